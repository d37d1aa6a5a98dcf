/*
 * Tests the rules that link the two place lists: which entry is preselected for a given list
 * length, and what choosing a state clears and loads. A stub store records the codes it is asked
 * for and delivers nothing, so the tests call `citiesLoaded` themselves.
 */
import { CityModel } from '../../models/city';
import { StateModel } from '../../models/state';
import { PlaceSelection } from './place-selection';

/**
 * Codes start at 11, so the tenth state has code 11 + 9 = 20, the one expected in the loads below.
 */
const states = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new StateModel({ stateId: i + 1, code: 11 + i, name: `Estado ${i + 1}` }),
  );
const cities = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new CityModel({ cityId: i + 1, code: 2300000 + i, name: `Cidade ${i + 1}` }),
  );

function selection() {
  const loads: string[] = [];
  const citiesStore = { load: async (code: string) => void loads.push(code) };
  return { places: new PlaceSelection(citiesStore), loads };
}

describe('PlaceSelection', () => {
  // Nine states have nothing at index 9, so no state is chosen and no cities are requested; from
  // ten on, the tenth is.
  it.each([
    [9, '', []],
    [10, 'Estado 10', ['20']],
    [27, 'Estado 10', ['20']],
  ])('with %i states preselects %j and asks for %j', (count, field, loads) => {
    const subject = selection();
    subject.places.statesLoaded(states(count));
    expect(subject.places.states).toHaveLength(count);
    expect(subject.places.stateField.text).toBe(field);
    expect(subject.loads).toEqual(loads);
  });

  // The limit lies between 90 and 91, as the city preselected is the one at index 90.
  it.each([
    [0, undefined],
    [1, undefined],
    [90, undefined],
    [91, 'Cidade 91'],
    [184, 'Cidade 91'],
  ])('with %i cities chooses %s', (count, chosen) => {
    const { places } = selection();
    places.citiesLoaded(cities(count));
    expect(places.cities).toHaveLength(count);
    expect(places.chosenCity?.name).toBe(chosen);
    expect(places.cityField.text).toBe(chosen ?? '');
  });

  it('choosing another state forgets the city and its list until the new cities arrive', () => {
    const { places, loads } = selection();
    // Gives the selection a chosen city first, so that there is something to forget.
    places.citiesLoaded(cities(91));
    places.chooseState(new StateModel({ code: 35, name: 'São Paulo' }));
    expect(places.stateField.text).toBe('São Paulo');
    expect([places.cityField.text, places.chosenCity, places.cities]).toEqual(['', undefined, []]);
    expect(loads).toEqual(['35']);

    // An empty list has no entry to preselect, so the city stays unset.
    places.citiesLoaded([]);
    expect(places.chosenCity).toBeUndefined();
  });
});
