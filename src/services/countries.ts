import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer } from '@/services/answers';
import { isShopError } from '@/services/records';
import { listOf, record, text } from '@/services/shape';

/** Country names by two-letter code. */
export type CountryMap = Record<string, string>;

interface CountryRecord {
  alpha2Code: string;
  name: string;
}

const countriesShape = listOf(record<CountryRecord>({ alpha2Code: text, name: text }));

export function toCountryMap(records: readonly CountryRecord[]): CountryMap {
  return Object.fromEntries(records.map(({ alpha2Code, name }) => [alpha2Code, name]));
}

/**
 * All countries from the public countries service, as names by code. No value when the request
 * fails or the answer is not a list of countries.
 */
export async function getAllCountries(
  service: Pick<InstallationSettings, 'countriesUrl'> = settings,
): Promise<CountryMap | undefined> {
  const address = `${service.countriesUrl.replace(/\/+$/, '')}/rest/v1/all`;
  const answer = await readAnswer('GET countries', () => fetch(address), countriesShape);
  return answer === undefined || isShopError(answer) ? undefined : toCountryMap(answer);
}
