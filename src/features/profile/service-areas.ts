// Where a creator works: matching, labels and previews over the service-area lists.
import { CITY_NAMES_AR, COUNTRY_NAMES_AR } from './service-area-names';
import { COUNTRIES, IRAQI_CITIES } from './service-area-lists';

export const IRAQ = 'Iraq';

const IRAQ_NAMES = new Set(['iraq', 'republic of iraq', 'العراق', 'جمهورية العراق']);

/** Cities can be chosen only for Iraq, whichever way the name is written. */
export function isIraq(country: string | null | undefined): boolean {
  return IRAQ_NAMES.has((country ?? '').trim().toLowerCase());
}

/** The list's own spelling of `name`: exact first, then ignoring case; none when the list lacks it. */
function listForm(list: readonly string[], name: string): string | undefined {
  if (list.includes(name)) return name;
  const lower = name.toLowerCase();
  return list.find((item) => item.toLowerCase() === lower);
}

/** A stored country as the picker shows it; a name outside the list stays as it is. */
export function initialCountry(stored: string | null | undefined): string | null {
  const trimmed = (stored ?? '').trim();
  if (trimmed === '') return null;
  if (isIraq(trimmed)) return IRAQ;
  return listForm(COUNTRIES, trimmed) ?? trimmed;
}

/** Stored city text (Latin or Arabic commas) as an ordered list without repeats, in the list's spelling. */
export function initialCities(stored: string | null | undefined): string[] {
  const trimmed = (stored ?? '').trim();
  if (trimmed === '') return [];
  const pieces = trimmed
    .split(/[,،]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => listForm(IRAQI_CITIES, piece) ?? piece);
  return [...new Set(pieces)];
}

export function cityText(cities: readonly string[]): string {
  return cities.join(', ');
}

/** What visitors read: the cities, then the country. */
export function serviceAreaPreview(cityTextValue: string, country: string | null): string {
  return [cityTextValue.trim(), (country ?? '').trim()].filter((part) => part !== '').join(' - ');
}

/** A country as a person reads it: its Arabic name, or the stored text when the list lacks it. */
export function countryLabel(name: string): string {
  return COUNTRY_NAMES_AR[name] ?? COUNTRY_NAMES_AR[initialCountry(name) ?? ''] ?? name;
}

/** A city as a person reads it: its Arabic name, or the stored text when the list lacks it. */
export function cityLabel(name: string): string {
  return CITY_NAMES_AR[name] ?? CITY_NAMES_AR[initialCities(name)[0] ?? ''] ?? name;
}

/** A stored city text (one or more names) and country in Arabic, with the separators of the preview. */
export function serviceAreaLabel(cityTextValue: string | null | undefined, country: string | null | undefined): string {
  const cities = initialCities(cityTextValue).map(cityLabel).join(', ');
  const trimmedCountry = (country ?? '').trim();
  return serviceAreaPreview(cities, trimmedCountry === '' ? null : countryLabel(trimmedCountry));
}

// Alef forms, taa marbuta and alef maqsura are typed in many ways: a search treats them alike.
function foldArabic(text: string): string {
  return text.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي');
}

/** A picker's search: trimmed and lower-cased, matched anywhere in the lower-cased name. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The query found in the name as sent or in the name as shown. */
export function matchesQuery(name: string, query: string, label: string = name): boolean {
  if (query === '') return true;
  return name.toLowerCase().includes(query) || foldArabic(label).includes(foldArabic(query));
}

/** The list, then the extra names it lacks (a stored country or city outside it), filtered by the query. */
export function pickerOptions(
  list: readonly string[],
  extras: readonly string[],
  query: string,
  labelOf: (name: string) => string = (name) => name,
): string[] {
  const missing = extras.filter((name) => name !== '' && !list.includes(name));
  return [...list, ...missing].filter((name) => matchesQuery(name, query, labelOf(name)));
}
