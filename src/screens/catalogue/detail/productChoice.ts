import dayjs from 'dayjs';
import { decode } from 'html-entities';
import 'dayjs/locale/ar';

import { Color } from '@/common/Color';
import { languageCodes, Languages, type LanguageName } from '@/common/Languages';
import { ownValue } from '@/common/ownValue';
import type { AttributeRecord, Product, Variation } from '@/services/records';

/** The chosen option of each attribute, by attribute name, lower-cased; '' when none. */
export type Selection = Readonly<Record<string, string>>;

/** Each attribute's default option, lower-cased; '' for an attribute without a default. */
export function initialSelection(
  product: Pick<Product, 'attributes' | 'default_attributes'>,
): Selection {
  const defaults = product.default_attributes ?? [];
  return Object.fromEntries(
    (product.attributes ?? []).map((a) => [
      a.name,
      (defaults.find((d) => d.name === a.name)?.option ?? '').toLowerCase(),
    ]),
  );
}

/** A product attribute; the shop marks those that tell its variations apart. */
export type ProductAttribute = AttributeRecord & { variation?: boolean };

/** The attributes that tell variations apart (not those the shop marks as information only). */
const tellingAttributes = (attributes: readonly ProductAttribute[]) =>
  attributes.filter((a) => a.variation !== false);

/**
 * The variation whose options equal the selection on every attribute of the product that tells
 * variations apart; the last such variation wins. With none, nothing is chosen: keeping an earlier
 * match would show and sell another option than the chips show. An attribute the shop marks as
 * information only (`variation` false) is no variation's option, so it is left out: counting it
 * would leave such a product without a variation for ever.
 */
export function matchVariation(
  attributes: readonly ProductAttribute[],
  selection: Selection,
  variations: readonly Variation[] | null,
): Variation | null {
  const telling = tellingAttributes(attributes);
  let chosen: Variation | null = null;
  for (const variation of variations ?? []) {
    const matches = telling.filter((a) =>
      variation.attributes.some(
        (v) => v.name === a.name && v.option.toLowerCase() === (selection[a.name] ?? ''),
      ),
    ).length;
    if (matches === telling.length) chosen = variation;
  }
  return chosen;
}

/**
 * Whether the product can be bought as chosen: `buy`; `outOfStock` (the product or the chosen
 * variation); for a product sold by variation, `loading` until its variations are known,
 * `failed` when they could not be had, `choose` while an option is still unchosen and
 * `unavailable` when the options chosen make no variation.
 */
export type BuyState = 'buy' | 'outOfStock' | 'loading' | 'failed' | 'choose' | 'unavailable';

export function buyState({
  product,
  attributes,
  selection,
  variations,
  chosen,
  failed,
}: {
  product: Pick<Product, 'in_stock' | 'type'>;
  attributes: readonly ProductAttribute[];
  selection: Selection;
  variations: readonly Variation[] | null;
  chosen: Variation | null;
  failed: boolean;
}): BuyState {
  if (product.in_stock === false) return 'outOfStock';
  // A product saved by an older build has no type: its variations, once here, tell.
  const byVariation = product.type === 'variable' || (variations?.length ?? 0) > 0;
  if (!byVariation) return 'buy';
  if (variations === null) return failed ? 'failed' : 'loading';
  if (chosen === null) {
    const allChosen = tellingAttributes(attributes).every((a) => (selection[a.name] ?? '') !== '');
    return allChosen ? 'unavailable' : 'choose';
  }
  return chosen.in_stock === false ? 'outOfStock' : 'buy';
}

/**
 * HTML as plain text for sharing: every tag goes, the text between stays, its character
 * references read as the characters they name ("&amp;" is "&" in a message).
 */
export function withoutTags(html: string | null | undefined): string {
  return decode((html ?? '').replace(/<[^>]*>/g, '')).trim();
}

// English readers write the month first, Arabic ones the day, with an Arabic comma.
const reviewFormats: Record<LanguageName, string> = {
  English: 'MMMM DD, YYYY, HH:mm',
  Arabic: 'D MMMM YYYY، HH:mm',
};

/**
 * "July 21, 2017, 17:32" ("21 يوليو 2017، 17:32" in Arabic): the shop's local time as written,
 * without time-zone conversion.
 */
export function reviewDate(date: string): string {
  const language = Languages.getLanguage();
  return dayjs(date.replace(/(Z|[+-]\d\d:?\d\d)$/, ''))
    .locale(languageCodes[language])
    .format(reviewFormats[language]);
}

const NO_SWATCH = '#333';

/** The swatch colour of a colour option. */
export function swatchOf(option: string): string {
  return ownValue(Color.attributes, option.toLowerCase()) ?? NO_SWATCH;
}

/** Option chips of two characters or fewer are round. */
export const isRoundChip = (text: string): boolean => text.length <= 2;
