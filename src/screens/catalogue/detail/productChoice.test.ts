/*
 * Checks the plain functions behind choosing options and buying a product, without rendering
 * anything. A selection maps each attribute name to a lower-cased option, with an empty string for
 * one not chosen yet; initialSelection builds it and matchVariation compares it with the
 * variations. buyState is handed the chosen variation separately, next to the selection and the
 * variations. The last groups cover the text, date, chip and colour helpers.
 */
import {
  buyState,
  initialSelection,
  isRoundChip,
  matchVariation,
  reviewDate,
  swatchOf,
  withoutTags,
} from '@/screens/catalogue/detail/productChoice';
import { aProduct, aVariation } from '@/test-utils/stateFixtures';
import { inLanguage } from '@/test-utils/inLanguage';

const size = { name: 'Size', options: ['S', 'M', 'L'] };
const color = { name: 'Color', options: ['Red', 'Blue'] };
/**
 * Options keep their capitals here while selections are lower-case, so a match has to ignore case.
 */
const v = (id: number, Size: string, Color?: string) =>
  aVariation({
    id,
    attributes: [
      { name: 'Size', option: Size },
      ...(Color ? [{ name: 'Color', option: Color }] : []),
    ],
  });

describe('initialSelection', () => {
  it('takes each attribute default lower-cased and leaves the rest empty', () => {
    const product = aProduct({
      attributes: [size, color, { name: 'Material', options: ['Cotton'] }],
      default_attributes: [
        { name: 'Size', option: 'M' },
        { name: 'Color', option: 'Red' },
        { name: 'Fit', option: 'Slim' },
      ],
    });
    // Fit has a default but is no attribute of the product, so it gets no key; Material is an
    // attribute without a default, so it is left empty.
    expect(initialSelection(product)).toEqual({ Size: 'm', Color: 'red', Material: '' });
  });
});

describe('matchVariation', () => {
  const variations = [v(14, 'S', 'Red'), v(15, 'M', 'Red'), v(16, 'M', 'Blue')];

  // Size m with Color red fits id 15 alone: 14 differs in size and 16 in colour. Material marked
  // variation: false is skipped even when empty, but without that mark it counts, and as no
  // variation carries it nothing matches.
  it.each([
    ['every attribute matches, case aside', [size, color], { Size: 'm', Color: 'red' }, 15],
    [
      'no variation matches: none is chosen',
      [size, color],
      { Size: 'xl', Color: 'red' },
      undefined,
    ],
    ['an option left empty never matches', [size, color], { Size: 'm', Color: '' }, undefined],
    [
      'an information attribute is no option of a variation',
      [size, color, { name: 'Material', options: ['Cotton'], variation: false }],
      { Size: 'm', Color: 'red', Material: '' },
      15,
    ],
    [
      'an attribute the variations lack never matches',
      [size, color, { name: 'Material', options: ['Cotton'] }],
      { Size: 'm', Color: 'red', Material: 'cotton' },
      undefined,
    ],
    [
      'names compare exactly',
      [{ ...size, name: 'size' }, color],
      { size: 'm', Color: 'red' },
      undefined,
    ],
  ])('%s', (_case, attributes, selection, expected) => {
    expect(matchVariation(attributes, selection, variations)?.id).toBe(expected);
  });

  it('two matching variations: the later wins', () => {
    const twins = [v(21, 'M', 'Red'), v(22, 'S', 'Red'), v(23, 'M', 'Red')];
    expect(matchVariation([size, color], { Size: 'm', Color: 'red' }, twins)?.id).toBe(23);
  });

  it.each([null, []])('with variations %p nothing is chosen', (list) => {
    expect(matchVariation([size], { Size: 'm' }, list)).toBeNull();
  });
});

describe('buyState', () => {
  const variable = aProduct({ type: 'variable' });
  const red = v(15, 'M', 'Red');
  const redGone = aVariation({ ...red, in_stock: false });
  const both = { Size: 'm', Color: 'red' };
  // For the variable product, null variations mean they have not come, and the failed flag tells
  // loading from failed. The last row uses the same aProduct() as the first, yet having variations
  // with none chosen turns buy into unavailable.
  it.each([
    ['a simple product in stock', aProduct(), {}, null, null, false, 'buy'],
    [
      'a simple product out of stock',
      aProduct({ in_stock: false }),
      {},
      null,
      null,
      false,
      'outOfStock',
    ],
    ['variations on their way', variable, both, null, null, false, 'loading'],
    ['variations that could not be had', variable, both, null, null, true, 'failed'],
    ['an option still to choose', variable, { Size: 'm', Color: '' }, [red], null, false, 'choose'],
    [
      'options that make no variation',
      variable,
      { Size: 'l', Color: 'red' },
      [red],
      null,
      false,
      'unavailable',
    ],
    ['a chosen variation in stock', variable, both, [red], red, false, 'buy'],
    ['a chosen variation out of stock', variable, both, [redGone], redGone, false, 'outOfStock'],
    [
      'an older saved product whose variations came',
      aProduct(),
      both,
      [red],
      null,
      false,
      'unavailable',
    ],
  ] as const)('%s: %s', (_case, product, selection, variations, chosen, failed, expected) => {
    expect(
      buyState({ product, attributes: [size, color], selection, variations, chosen, failed }),
    ).toBe(expected);
  });
});

describe('share and review texts', () => {
  // Tags have to go before entities are decoded, or the less-than sign of the third case could be
  // taken for the start of a tag. A line break inside the text stays; one at the end goes.
  it.each([
    ['<p>A <strong>bold</strong> hoodie.</p>', 'A bold hoodie.'],
    ['<p>Salt &amp; pepper</p>\n<ul><li>warm</li></ul>', 'Salt & pepper\nwarm'],
    ['<p>Kids &#8211; &quot;Baby&quot; &lt;3</p>\n', 'Kids – "Baby" <3'],
    ['', ''],
  ])('withoutTags(%p) is %p', (html, text) => {
    expect(withoutTags(html)).toBe(text);
  });

  // The time reads 17:32 with or without the trailing Z, so the Z must not shift it. English pads
  // the day to two digits, Arabic does not.
  it.each([
    ['English', '2017-07-21T17:32:28', 'July 21, 2017, 17:32'],
    ['English', '2017-07-21T17:32:28Z', 'July 21, 2017, 17:32'],
    ['English', '2026-01-05T08:03:00', 'January 05, 2026, 08:03'],
    ['Arabic', '2017-07-21T17:32:28Z', '21 يوليو 2017، 17:32'],
    ['Arabic', '2026-01-05T08:03:00', '5 يناير 2026، 08:03'],
  ] as const)('in %s a review dated %p reads %p', (language, date, text) => {
    inLanguage(language, () => expect(reviewDate(date)).toBe(text));
  });
});

describe('chips and swatches', () => {
  it.each([
    ['XL', true],
    ['S', true],
    ['Small', false],
  ])('the chip of %p is round: %p', (text, round) => {
    expect(isRoundChip(text)).toBe(round);
  });

  // Names are matched whatever their case, and one without a colour falls back to #333. The last
  // three are names a plain object inherits, so a bare lookup would find something other than a
  // colour.
  it.each([
    ['Red', '#DF3737'],
    ['blue', '#38B1E7'],
    ['Mauve', '#333'],
    ['constructor', '#333'],
    ['toString', '#333'],
    ['__proto__', '#333'],
  ])('the swatch of %p is %p', (option, colour) => {
    expect(swatchOf(option)).toBe(colour);
  });
});
