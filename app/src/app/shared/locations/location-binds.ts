import { type Bind, bind } from '../../../framework/modular/module';
import { ApiClient } from '../api/api-client';
import { CitiesRepository } from './cities-repository';
import { CitiesStore } from './cities-store';
import { StateRepository } from './state-repository';
import { StatesStore } from './states-store';

/** The binds of every module whose screens let a pupil choose a state and a city. */
export function locationBinds(): Bind[] {
  return [
    bind(CitiesRepository, (i) => new CitiesRepository(i.get(ApiClient))),
    bind(StateRepository, (i) => new StateRepository(i.get(ApiClient))),
    bind(CitiesStore, (i) => new CitiesStore(i.get(CitiesRepository))),
    bind(StatesStore, (i) => new StatesStore(i.get(StateRepository))),
  ];
}
