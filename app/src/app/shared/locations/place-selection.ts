import { action, makeObservable, observableRef } from 'mobx';
import type { CityModel } from '../../models/city';
import type { StateModel } from '../../models/state';
import { TextEditingController } from '../widgets/text-editing-controller';
import { CitiesModal } from './cities-modal';
import type { CitiesStore } from './cities-store';
import { StatesModal } from './states-modal';

/** Most pupils come from one region: the state and the city at these positions are chosen at first. */
export const preselectedStatePosition = 10;
export const preselectedCityPosition = 91;

/**
 * The place a pupil is choosing on a screen: the texts of the state and city fields, the lists
 * the pickers offer, and the chosen city. Choosing a state loads its cities through `CitiesStore`.
 */
export class PlaceSelection {
  readonly stateField = new TextEditingController();
  readonly cityField = new TextEditingController();
  states: readonly StateModel[] = [];
  cities: readonly CityModel[] = [];
  chosenCity: CityModel | undefined = undefined;

  constructor(private readonly _citiesStore: Pick<CitiesStore, 'load'>) {
    makeObservable(this, {
      states: observableRef,
      cities: observableRef,
      chosenCity: observableRef,
      statesLoaded: action,
      citiesLoaded: action,
      chooseState: action,
      chooseCity: action,
    });
  }

  /** Offers `states` in the picker; a list long enough preselects the state at the usual position. */
  statesLoaded(states: readonly StateModel[]): void {
    this.states = states;
    const preselected = states[preselectedStatePosition - 1];
    if (preselected) this.chooseState(preselected);
  }

  /** Offers `cities` in the picker; a list long enough preselects the city at the usual position. */
  citiesLoaded(cities: readonly CityModel[]): void {
    this.cities = cities;
    const preselected = cities[preselectedCityPosition - 1];
    if (preselected) this.chooseCity(preselected);
    else this._forgetCity();
  }

  /**
   * Shows the state and asks for its cities. Until they arrive no city is chosen and the picker
   * is empty, so nothing of the previous state can be sent or picked.
   */
  chooseState(state: StateModel): void {
    this.stateField.setText(state.name ?? '');
    this.cities = [];
    this._forgetCity();
    void this._citiesStore.load(String(state.code ?? null));
  }

  chooseCity(city: CityModel): void {
    this.cityField.setText(city.name ?? '');
    this.chosenCity = city;
  }

  /** Opens the state picker; an empty list (none loaded, or the load failed) opens nothing. */
  openStatePicker(): void {
    if (this.states.length > 0) void StatesModal.show(this.states, (state) => this.chooseState(state));
  }

  openCityPicker(): void {
    if (this.cities.length > 0) void CitiesModal.show(this.cities, (city) => this.chooseCity(city));
  }

  private _forgetCity(): void {
    this.cityField.clear();
    this.chosenCity = undefined;
  }
}
