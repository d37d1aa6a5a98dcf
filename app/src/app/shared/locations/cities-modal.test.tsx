/*
 * Tests the city search at two levels. `searchCities` is called directly with texts that differ in
 * case and accents, and then `CitiesSearch` is rendered to follow typing, filtering, tapping and
 * closing through the real component.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../framework/modular/modular';
import { CityModel } from '../../models/city';
import { CitiesSearch } from './cities-modal';
import { searchCities } from './city-search';

// Vitest hoists this call above the imports, so the component gets the mock and the closing of the
// sheet can be counted without a router.
vi.mock('../../../framework/modular/modular', () => ({ Modular: { to: { pop: vi.fn() } } }));

/**
 * Holds both "São" and "Sao", so the cases can show that accents count: "o" finds "São Benedito"
 * through "Benedito", yet misses "Icó".
 */
const names = ['Itatira', 'Itapipoca', 'Icó', 'Iguatu', 'São Benedito', 'Sao Gonçalo do Amarante'];
const cities = names.map((name, i) => new CityModel({ cityId: i + 1, name }));

describe('the city search', () => {
  it.each([
    ['', names],
    ['ita', ['Itatira', 'Itapipoca']],
    ['ITA', ['Itatira', 'Itapipoca']],
    ['ó', ['Icó']],
    ['o', ['Itapipoca', 'São Benedito', 'Sao Gonçalo do Amarante']],
    ['são', ['São Benedito']],
    ['sao', ['Sao Gonçalo do Amarante']],
    ['ç', ['Sao Gonçalo do Amarante']],
    ['Fortaleza', []],
  ])('"%s" shows %j, in the order received', (text, shown) => {
    expect(searchCities(cities, text).map((city) => city.name)).toEqual(shown);
  });

  it('skips a city without a name unless the text is empty', () => {
    const withUnnamed = [new CityModel({ cityId: 9 }), ...cities];
    // A missing name is searched as an empty text, which does not contain "a"; the empty search
    // returns the list before looking at names.
    expect(searchCities(withUnnamed, 'a')).not.toContain(withUnnamed[0]);
    expect(searchCities(withUnnamed, '')).toHaveLength(withUnnamed.length);
  });
});

describe('CitiesSearch', () => {
  it('narrows the rows as the pupil types, then hands over the city tapped and closes', async () => {
    const chosen: CityModel[] = [];
    render(<CitiesSearch cities={cities} onSelected={(city) => chosen.push(city)} />);
    expect(screen.getAllByRole('button')).toHaveLength(names.length);

    await userEvent.type(screen.getByRole('searchbox', { name: 'Pesquisar cidade' }), 'ita');
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['Itatira', 'Itapipoca']);

    await userEvent.click(screen.getByRole('button', { name: 'Itapipoca' }));
    // "Itapipoca" is the second city, so its index in the full list is 1, as it is among the
    // filtered rows.
    expect(chosen).toEqual([cities[1]]);
    expect(Modular.to.pop).toHaveBeenCalledTimes(1);
  });
});
