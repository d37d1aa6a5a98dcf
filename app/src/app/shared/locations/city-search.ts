import type { CityModel } from '../../models/city';

/**
 * The cities, in the order given, whose name holds `text`, both lower-cased. A plain substring
 * test: "á" matches only "á", never "a". An empty text keeps them all.
 */
export function searchCities(cities: readonly CityModel[], text: string): readonly CityModel[] {
  if (text === '') return cities;
  const wanted = text.toLowerCase();
  return cities.filter((city) => (city.name ?? '').toLowerCase().includes(wanted));
}
