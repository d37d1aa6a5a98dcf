/*
 * Runs SchoolBusStore.load with a stub instead of the repository, once for a right outcome and
 * once for a left one, and reads the result from the store's state after the load has settled.
 */
import { SchoolBusModel } from '../../../models/school-bus';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, right } from '../../../shared/api/outcome';
import { SchoolBusStore } from './school-bus-store';

const bus = new SchoolBusModel({
  idVeiculo: 'VN-07',
  placa: 'PNB2F47',
  cor: 'Amarelo',
  modelo: 'Volare W9 Escolar',
  motorista: 'José Antônio Ferreira',
  lat: '-4.5263',
  long: '-39.6226',
  ultimaAtualizacao: '2025-03-10T09:57:00-03:00',
});

describe('SchoolBusStore.load', () => {
  it('asks for the bus of the student it was made with and publishes it', async () => {
    const fetchAll = vi.fn(async () => right(bus));
    const student = new UserModel({ id: 1001 });
    const store = new SchoolBusStore({ fetchAll }, student);

    await store.load();

    expect(fetchAll).toHaveBeenCalledWith(1001);
    // Comparing the text form checks the state's name and the bus it carries together.
    expect(String(store.state)).toBe(`SchoolBusState.loadLoaded(data: ${bus})`);
  });

  it('publishes the failure', async () => {
    const failure = ApiFailure.authorizationFailure();
    const store = new SchoolBusStore({ fetchAll: async () => left(failure) }, new UserModel({ id: 1001 }));

    await store.load();

    // The kind check narrows the union so that message can be read; in another state the
    // expression is false and the comparison fails.
    expect(store.state.kind === 'loadFailure' && store.state.message).toEqual(failure);
  });
});
