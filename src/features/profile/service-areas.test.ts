/*
 * Pins the service-area helpers to the real lists, so a changed entry or a loosened matching rule
 * shows up here. Stored text goes in with odd case, blanks, Arabic spelling or repeats, and the
 * list's own spelling is expected back. The picker cases then filter those same lists by English
 * name and by Arabic label.
 */
import { COUNTRIES, IRAQI_CITIES } from './service-area-lists';
import {
  initialCities,
  initialCountry,
  isIraq,
  cityLabel,
  countryLabel,
  pickerOptions,
  searchQuery,
  serviceAreaPreview,
} from './service-areas';

it('holds the 196 countries in order and the 69 Iraqi cities', () => {
  expect(COUNTRIES).toHaveLength(196);
  expect(new Set(COUNTRIES).size).toBe(196);
  // Ignoring case, "do" comes before "dr". A plain code-unit sort would put the capital R ahead of
  // lower-case letters and move DR Congo before Dominican Republic.
  expect(COUNTRIES.indexOf('DR Congo')).toBe(COUNTRIES.indexOf('Dominican Republic') + 1);
  expect(IRAQI_CITIES).toHaveLength(69);
  expect([IRAQI_CITIES[0], IRAQI_CITIES[68]]).toEqual(['Baghdad', 'Sharqat']);
});

it.each([
  ['Iraq', true],
  [' IRAQ ', true],
  ['republic of Iraq', true],
  ['العراق', true],
  ['جمهورية العراق', true],
  ['Iraqi', false],
  ['', false],
  [null, false],
])('Iraq rule: %j → %s', (country, iraq) => {
  // The whole trimmed, lower-cased text is looked up in a set, so "Iraqi" fails although it
  // contains "iraq".
  expect(isIraq(country)).toBe(iraq);
});

it.each([
  ['  ', null],
  [null, null],
  ['العراق', 'Iraq'],
  ['jordan', 'Jordan'],
  ['Jordan', 'Jordan'],
  [' Atlantis ', 'Atlantis'],
])('stored country %j opens as %j', (stored, shown) => {
  expect(initialCountry(stored)).toBe(shown);
});

it('stored cities split at Latin and Arabic commas, take the list spelling and lose repeats', () => {
  // The split gives five pieces, one of them empty and dropped. BAGHDAD becomes Baghdad before
  // repeats are removed, which is why it disappears; Springfield is not in the list and stays as
  // typed.
  expect(initialCities(' Baghdad، basra ,, BAGHDAD, Springfield ')).toEqual(['Baghdad', 'Basra', 'Springfield']);
  expect(initialCities('')).toEqual([]);
});

it.each([
  ['Baghdad, Basra', 'Iraq', 'Baghdad, Basra - Iraq'],
  ['', 'Germany', 'Germany'],
  [' Amman ', 'Jordan', 'Amman - Jordan'],
  ['', null, ''],
])('preview of %j and %j is %j', (cities, country, preview) => {
  expect(serviceAreaPreview(cities, country)).toBe(preview);
});

describe('picker search', () => {
  it('matches anywhere in the name, ignoring case and surrounding blanks', () => {
    // United Arab Emirates belongs here because "Emirates" contains "ira"; results keep list
    // order.
    expect(pickerOptions(COUNTRIES, [], searchQuery('  IRA '))).toEqual(['Iran', 'Iraq', 'United Arab Emirates']);
    expect(pickerOptions(IRAQI_CITIES, [], searchQuery('KH'))).toEqual([
      'Zakho',
      'Khanaqin',
      'Makhmur',
      'Abu al-Khasib',
      'Suq al-Shuyukh',
      'Khalis',
    ]);
  });

  it('offers a selected name outside the list at the end, and filters it too', () => {
    expect(pickerOptions(COUNTRIES, ['Atlantis'], '').slice(-2)).toEqual(['Zimbabwe', 'Atlantis']);
    expect(pickerOptions(COUNTRIES, ['Atlantis'], 'atl')).toEqual(['Atlantis']);
    // Iraq is already in the list, so it is not appended: 196 names, not 197.
    expect(pickerOptions(COUNTRIES, ['Iraq'], '')).toHaveLength(196);
  });
});

describe('names in Arabic', () => {
  it('every country and every city of the lists has an Arabic name', () => {
    const arabic = /^[\u0600-\u06FF ]+$/;
    // A name without a translation falls back to its Latin text, fails the pattern and is listed
    // by name in the failure.
    expect(COUNTRIES.filter((name) => !arabic.test(countryLabel(name)))).toEqual([]);
    expect(IRAQI_CITIES.filter((name) => !arabic.test(cityLabel(name)))).toEqual([]);
    expect(new Set(COUNTRIES.map(countryLabel)).size).toBe(COUNTRIES.length);
  });

  it.each([
    ['العراق', COUNTRIES, countryLabel, ['Iraq']],
    ['المانيا', COUNTRIES, countryLabel, ['Germany']],
    ['بصرة', IRAQI_CITIES, cityLabel, ['Basra']],
    ['basra', IRAQI_CITIES, cityLabel, ['Basra']],
  ] as const)('searching %j finds the names that are sent', (query, list, label, found) => {
    // Alef and taa marbuta variants are folded in both query and label, while "basra" matches
    // through the English name even though the label is Arabic.
    expect(pickerOptions(list, [], searchQuery(query), label)).toEqual(found);
  });

  it('a name outside the lists is shown as it is', () => {
    expect(countryLabel('Atlantis')).toBe('Atlantis');
    // This spelling reaches its label through initialCountry, which turns it into Iraq first.
    expect(countryLabel('republic of iraq')).toBe('العراق');
    expect(cityLabel('Amman')).toBe('Amman');
  });
});
