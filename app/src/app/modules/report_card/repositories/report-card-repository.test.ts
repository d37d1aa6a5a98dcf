/*
 * Runs the two report card repositories against a scripted client that records what was sent and
 * gives a prepared answer. The tests share one session, so each begins it with the student it
 * needs before calling a repository. They pin the address and body on the wire, the models read
 * back, and which errors become a left outcome and which reject the promise.
 */
import { refusedWith, scriptedClient } from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { BimesterRepository } from './bimester-repository';
import { ReportCardRepository } from './report-card-repository';

const session = new StudentSession();

const fakeClient = scriptedClient;

/**
 * Gives the left side, or undefined for a success, so comparing the result with an expected
 * failure also fails when the call unexpectedly succeeded.
 */
function failureOf(outcome: { fold: <T>(l: (f: ApiFailure) => T, r: (v: unknown) => T) => T }) {
  return outcome.fold<ApiFailure | undefined>(
    (failure) => failure,
    () => undefined,
  );
}

describe('BimesterRepository.fetchAll', () => {
  it('asks for the school year of the signed-in student and keeps the server order', async () => {
    session.begin(new UserModel({ year: 2024 }), 'tok');
    // The ids come in descending order on purpose: a repository that sorted them would give [1, 2]
    // and fail the last expectation.
    const { calls, client } = fakeClient(() => ({
      data: [
        { bimesterId: 2, name: '2º Bimestre' },
        { bimesterId: 1, name: '1º Bimestre' },
      ],
    }));

    const outcome = await new BimesterRepository(client, session).fetchAll();

    expect(calls).toEqual(['GET /student/bimester/2024']);
    expect(
      outcome.fold(
        () => [],
        (list) => list.map((bimester) => bimester.bimesterId),
      ),
    ).toEqual([2, 1]);
  });

  it('maps a failed request with the standard mapping and lets a bad answer through', async () => {
    session.begin(new UserModel({ year: 2024 }), 'tok');
    const failing = new BimesterRepository(fakeClient(refusedWith(500)).client, session);
    expect(failureOf(await failing.fetchAll())).toEqual(
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    );

    // The first body has a list whose item carries a misspelt key, the second has no "data" at
    // all. Both break in the parsing, which runs inside the mapped step, so a rejection shows that
    // the standard mapping passes a ParseError on and doesn't turn it into a failure.
    for (const body of [{ data: [{ yaer: '2024' }] }, {}]) {
      const unreadable = new BimesterRepository(fakeClient(() => body).client, session);
      await expect(unreadable.fetchAll()).rejects.toThrow(ParseError);
    }
  });
});

describe('ReportCardRepository.fetchAll', () => {
  it('posts classroom, student, institution and year, in this order, to the bimester', async () => {
    session.begin(
      new UserModel({ id: 1001, classroomId: 11, institutionId: 1, year: 2024, name: 'Ana' }),
      'tok',
    );
    const { calls, requests, client } = fakeClient(() => ({
      data: { bimesterId: 12, disciplines: [{ disciplineName: 'Artes', notes: [] }] },
    }));

    const outcome = await new ReportCardRepository(client, session).fetchAll('12');

    expect(calls).toEqual(['POST /student/report-card/bimester/12']);
    // Compared as text, not as an object, so the order of the keys counts too. The student's name
    // is in the session but must not appear in the body.
    expect(requests[0]?.data).toBe('{"classroomId":11,"studentId":1001,"institutionId":1,"year":2024}');
    expect(
      outcome.fold(
        () => undefined,
        (card) => card.disciplines?.[0]?.disciplineName,
      ),
    ).toBe('Artes');
  });

  it('sends null for what the student record lacks', async () => {
    session.begin(new UserModel({ id: 1001 }), 'tok');
    const { requests, client } = fakeClient(() => ({ data: {} }));
    await new ReportCardRepository(client, session).fetchAll('3');
    // Only the id is set, so 1001 stays and the other three become null. Left undefined, those
    // keys would vanish from the JSON text. The empty "data" object is enough for the call to
    // complete.
    expect(requests[0]?.data).toBe('{"classroomId":null,"studentId":1001,"institutionId":null,"year":null}');
  });

  it('maps a 401 to the authorization failure', async () => {
    session.begin(new UserModel({ id: 1001 }), 'tok');
    const { client } = fakeClient(refusedWith(401));
    expect(failureOf(await new ReportCardRepository(client, session).fetchAll('3'))).toEqual(
      ApiFailure.authorizationFailure(),
    );
  });
});
