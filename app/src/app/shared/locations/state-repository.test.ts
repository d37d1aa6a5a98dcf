/*
 * Tests the states repository against a scripted client: the request sent, the order kept, the
 * fixed message for a refusal, and the parse error for an answer that cannot be read.
 */
import {
  refusedWith,
  type ScriptedAnswer,
  type SentRequest,
  scriptedClient,
} from '../../../test-support/scripted-client';
import { ParseError } from '../utils/json-readers';
import { StateRepository } from './state-repository';

let requests: SentRequest[];

/** A client whose every request is recorded and answered by `answer`. */
function clientAnswering(answer: ScriptedAnswer) {
  // The client and its request log belong together, so both are renewed at once and no test sees
  // another's requests.
  const scripted = scriptedClient(answer);
  requests = scripted.requests;
  return scripted.client;
}

const failing = refusedWith(404);

describe('StateRepository.fetchAll', () => {
  it('asks by API key under the catalogue tenant and keeps the order received', async () => {
    const repository = new StateRepository(
      clientAnswering(() => ({ data: [{ name: 'Rondônia' }, { name: 'Acre' }] })),
    );
    // Falls back to an empty list on a Left, which makes a failed load fail the comparison of
    // names.
    const names = (await repository.fetchAll()).fold(
      () => [],
      (list) => list.map((state) => state.name),
    );
    expect(names).toEqual(['Rondônia', 'Acre']);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/locations/states',
      extra: { API_KEY: true, 'tenant-id': '10000000' },
    });
  });

  it('answers any refusal with the fixed message', async () => {
    // Comparing the text form checks that the outcome is a Left as well as its message.
    expect(String(await new StateRepository(clientAnswering(failing)).fetchAll())).toBe(
      'Left(Erro ao carregar dados)',
    );
  });

  // A single bad field is enough: a code given as text makes the whole load reject, with no
  // partial list.
  it.each([
    ['a code as text', { data: [{ code: 'CE' }] }],
    ['no "data" list', {}],
  ])('lets an answer with %s through to the caller', async (_, body) => {
    const repository = new StateRepository(clientAnswering(() => body));
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
  });
});
