import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer } from '@/services/answers';

/** Country names by two-letter code. */
export type CountryMap = Record<string, string>;

interface CountryRecord {
  alpha2Code?: unknown;
  name?: unknown;
}

export function toCountryMap(records: readonly CountryRecord[]): CountryMap {
  const map: CountryMap = {};
  for (const { alpha2Code, name } of records) {
    if (typeof alpha2Code === 'string' && typeof name === 'string') map[alpha2Code] = name;
  }
  return map;
}

/**
 * All countries from the public countries service, as names by code. No value when the request
 * fails or the answer is not a list of countries.
 */
export async function getAllCountries(
  service: Pick<InstallationSettings, 'countriesUrl'> = settings,
): Promise<CountryMap | undefined> {
  const address = `${service.countriesUrl.replace(/\/+$/, '')}/rest/v1/all`;
  const answer = await readAnswer<unknown>('GET countries', () => fetch(address));
  return Array.isArray(answer) ? toCountryMap(answer as CountryRecord[]) : undefined;
}
