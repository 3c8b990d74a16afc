/*
 * Tests the helpers that prepare shop and blog data for display: shortened descriptions, video
 * addresses, names, pictures and the stored text size. The tables pair a label and an input with
 * the expected output. Two pieces of state are shared between tests, the active language read by
 * getName and the in-memory storage read by getFontSizePostDetail, and hooks in those blocks reset
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import {
  FONT_SIZE_KEY,
  getAvatar,
  getDescription,
  getFontSizePostDetail,
  getImage,
  getLinkVideo,
  getName,
} from '@/common/Tools';

// Device storage is a phone module; its own in-memory stand-in runs here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('getDescription', () => {
  // The limit includes the three dots of a cut text: a limit of 10 keeps the 7 characters
  // "Superca" and adds "...".
  it.each([
    ['absent', undefined, 50, ''],
    ['short text', 'Soft cotton shirt', 50, 'Soft cotton shirt'],
    // 17 characters of room leave "The quick brown f": cut back to the last space.
    ['word-boundary cut', 'The quick brown fox jumps over', 20, 'The quick brown...'],
    // The space right after the 9 characters of room ends a whole word: nothing more goes.
    ['a space just past the room', 'The quick brown fox', 12, 'The quick...'],
    ['no space to cut at', 'Supercalifragilisticexpialidocious', 10, 'Superca...'],
    ['only the first <p> goes', '<p>One</p><p>Two</p>', 50, 'One</p><p>Two</p>'],
    // Counted as sent: "&amp;" takes five places, so "are" no longer fits.
    ['entities decoded after the cut', 'Tom &amp; Jerry are friends forever', 20, 'Tom & Jerry...'],
    ['entities in a short text', 'Caf&eacute; &quot;Nord&quot;', 50, 'Café "Nord"'],
  ])('%s', (_case, text, length, expected) => {
    expect(getDescription(text, length)).toBe(expected);
  });

  it('cuts at 50 characters by default', () => {
    const text = 'word '.repeat(20);
    const result = getDescription(text);
    expect(result.length).toBeLessThanOrEqual(50);
    // The 47 characters of room hold nine "word " groups (45 characters) and "wo". Cutting back to
    // the last space leaves nine whole words, 44 characters, and the dots make it 47.
    expect(result).toBe(`${'word '.repeat(8)}word...`);
  });
});

describe('getLinkVideo', () => {
  const id = 'dQw4w9WgXcQ';
  const embed = `www.youtube.com/embed/${id}`;

  // An address is first found in the text, then the part after its last marker is read as the id,
  // up to a "#", "&", "?", "/" or space. Only an id of exactly 11 characters counts, hence the
  // rows with 10 and 12.
  it.each([
    ['host/', `<a href="https://www.youtube.com/${id}">watch</a>`, embed],
    ['watch?v=', `<p>https://www.youtube.com/watch?v=${id}&t=10s</p>`, embed],
    ['watch without ?v=', `see https://www.youtube.com/watch${id} now`, embed],
    ['embed/', `<iframe src="https://www.youtube.com/embed/${id}?rel=0"></iframe>`, embed],
    ['v/', `https://www.youtube.com/v/${id}#t=3`, embed],
    ['/u/<letter>/', `https://www.youtube.com/user/shop#p/u/1/${id}`, embed],
    ['address without scheme', `www.youtube.com/watch?v=${id}`, embed],
    ['address ending a sentence', `Watch it (https://www.youtube.com/watch?v=${id}).`, embed],
    ['id of 10', 'https://www.youtube.com/watch?v=dQw4w9WgXc', ''],
    ['id of 12', 'https://www.youtube.com/embed/dQw4w9WgXcQQ', ''],
    ['a short link, which has no marker', `https://youtu.be/${id}`, ''],
    ['no marker', `https://vimeo.com/${id}`, ''],
    ['no address', 'Just text about youtu.be', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, html, expected) => {
    expect(getLinkVideo(html)).toBe(expected);
  });

  it('takes the last address that gives an 11-character id', () => {
    const first = 'https://www.youtube.com/v/AAAAAAAAAAA';
    const second = 'https://www.youtube.com/watch?v=BBBBBBBBBBB';
    const broken = 'https://www.youtube.com/watch?v=short';
    expect(getLinkVideo(`${first} and ${second}`)).toBe('www.youtube.com/embed/BBBBBBBBBBB');
    // "short" has 5 characters, so the later address is passed over and the earlier result stays.
    expect(getLinkVideo(`${first} then ${broken}`)).toBe('www.youtube.com/embed/AAAAAAAAAAA');
  });
});

describe('getName', () => {
  afterEach(() => Languages.setLanguage('English'));

  // An empty string counts as a name that is there, unlike null or an absent field, so two empty
  // names give a lone space and not the name field. The joining space is put in even when one side
  // is absent, as in "Ada ".
  it.each([
    ['no record', null, 'Guest'],
    ['both names', { first_name: 'Ada', last_name: 'Lovelace', name: 'ada' }, 'Ada Lovelace'],
    ['first name only', { first_name: 'Ada' }, 'Ada '],
    ['last name only', { last_name: 'Lovelace' }, ' Lovelace'],
    ['both names empty', { first_name: '', last_name: '', name: 'ada' }, ' '],
    ['a name alone', { name: 'Ada L' }, 'Ada L'],
    ['nothing to go by', {}, 'Guest'],
  ])('%s', (_case, user, expected) => {
    expect(getName(user)).toBe(expected);
  });

  it('names a guest in the active language', () => {
    Languages.setLanguage('Arabic');
    expect(getName(undefined)).toBe(Languages.Guest);
    // Had the language switch no effect, the check above would still pass with "Guest" on both
    // sides; this one would fail.
    expect(getName(undefined)).not.toBe('Guest');
  });
});

describe('getAvatar', () => {
  const facebook = { picture: { data: { url: 'https://graph.test/me.jpg' } } };

  // An empty address is treated like an absent one, so the next source is tried.
  it.each([
    ['shop avatar', { avatar_url: 'https://shop.test/a.png' }, { uri: 'https://shop.test/a.png' }],
    [
      'shop avatar over Facebook',
      { avatar_url: 'https://shop.test/a.png', ...facebook },
      { uri: 'https://shop.test/a.png' },
    ],
    ['Facebook profile', facebook, { uri: 'https://graph.test/me.jpg' }],
    ['empty avatar address', { avatar_url: '' }, Images.defaultAvatar],
    ['no picture', { name: 'ada' }, Images.defaultAvatar],
    ['no record', null, Images.defaultAvatar],
  ])('%s', (_case, user, expected) => {
    expect(getAvatar(user)).toEqual(expected);
  });
});

describe('getImage', () => {
  // Builds a post whose size addresses carry the size's name, so the result shows which one was
  // picked. The original is named full-original.jpg to tell it from the full size, full.jpg.
  const sized = (names: string[]) => ({
    better_featured_image: {
      source_url: 'https://shop.test/full-original.jpg',
      media_details: {
        sizes: Object.fromEntries(
          names.map((n) => [n, { source_url: `https://shop.test/${n}.jpg` }]),
        ),
      },
    },
  });

  it.each([
    ['the named size', sized(['large', 'medium']), 'large', 'https://shop.test/large.jpg'],
    [
      'medium when the size is missing',
      sized(['medium', 'full']),
      'large',
      'https://shop.test/medium.jpg',
    ],
    ['full next', sized(['full']), 'small', 'https://shop.test/full.jpg'],
    ['the original last', sized([]), 'medium', 'https://shop.test/full-original.jpg'],
    ['placeholder without a picture', {}, 'medium', Images.PlaceHolderURL],
    [
      'placeholder for an empty address',
      { better_featured_image: { source_url: '' } },
      'medium',
      Images.PlaceHolderURL,
    ],
  ] as const)('%s', (_case, post, size, uri) => {
    expect(getImage(post, size)).toEqual({ uri });
  });

  it('gives the local placeholder for no post', () => {
    // Only a missing post gives the bundled picture, compared by identity; a post without a usable
    // address gives the placeholder's web address in a uri object.
    expect(getImage(undefined)).toBe(Images.PlaceHolder);
  });
});

describe('getFontSizePostDetail', () => {
  // The null row needs an empty store, whatever was saved before it.
  beforeEach(() => AsyncStorage.clear());

  // "large" turns into NaN, which is no whole number, so it gives the default of 16 just as an
  // absent value does.
  it.each([
    [null, 16],
    ['20', 20],
    ['large', 16],
  ])('stored %p gives %p', async (stored, size) => {
    // Writing nothing makes getItem give null, as on a phone where no size was ever saved.
    if (stored !== null) await AsyncStorage.setItem(FONT_SIZE_KEY, stored);
    await expect(getFontSizePostDetail()).resolves.toBe(size);
  });
});
