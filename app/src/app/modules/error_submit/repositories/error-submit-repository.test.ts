/*
 * Checks the request that the repository builds and how it turns answers into outcomes, using a
 * scripted client instead of the network. The first tests read the recorded calls and form bodies,
 * the later ones the side and value of the outcome.
 */
import { DeviceFile } from '../../../../platform/camera/device-file';
import {
  answeredWith,
  type ScriptedAnswer,
  scriptedRepository,
} from '../../../../test-support/scripted-client';
import { ClientError } from '../../../shared/api/client-error';
import type { Outcome } from '../../../shared/api/outcome';
import { ErrorSubmitRepository } from './error-submit-repository';

/**
 * Builds a fresh repository for each test, whose requests get the given answer.
 */
const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new ErrorSubmitRepository(client), answer);

const created = answeredWith(201, {});

/**
 * Only the path varies; the content is fixed so that a test can read it back from the sent form.
 */
function picture(path: string): DeviceFile {
  const bytes = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  return new DeviceFile({ path, previewUrl: 'blob:preview', read: async () => bytes });
}

/**
 * Folds the outcome into a plain object, so that one toEqual checks both the side and its value.
 */
const sideOf = (outcome: Outcome<string, boolean>): { left: string } | { right: boolean } =>
  outcome.fold<{ left: string } | { right: boolean }>(
    (message) => ({ left: message }),
    (done) => ({ right: done }),
  );

describe('ErrorSubmitRepository.send', () => {
  it('sends the picture as "file", named after its path, then the text as typed', async () => {
    const { calls, bodies, repository } = clientAnswering(created);

    await repository.send(picture('/data/cache/camera/shot-7.jpg'), ' tela branca ao abrir ');

    const form = bodies()[0] as FormData | undefined;
    expect(calls).toEqual(['POST /notification/error']);
    // The spread keeps the order in which the parts were appended, so this also fails if the text
    // comes before the picture.
    expect([...(form?.keys() ?? [])]).toEqual(['file', 'text']);
    const file = form?.get('file') as File;
    // Only the last segment of "/data/cache/camera/shot-7.jpg" may reach the server as the file
    // name.
    expect(file.name).toBe('shot-7.jpg');
    expect(await file.text()).toBe('jpeg bytes');
    // The blanks at both ends show that the text is not trimmed.
    expect(form?.get('text')).toBe(' tela branca ao abrir ');
  });

  it('leaves the "file" part out without a picture', async () => {
    const { bodies, repository } = clientAnswering(created);

    await repository.send(undefined, 'sem foto');

    const form = bodies()[0] as FormData | undefined;
    expect([...(form?.keys() ?? [])]).toEqual(['text']);
  });

  // Both statuses land on the right side; the value alone tells a created report (201, true) from
  // one merely accepted (200, false).
  it.each([
    [201, { right: true }],
    [200, { right: false }],
  ])('an accepted status %i is a success', async (status, side) => {
    const { repository } = clientAnswering(answeredWith(status));
    expect(sideOf(await repository.send(undefined, 'a b'))).toEqual(side);
  });

  // A time-out gives the fixed message only under the fixed-message mapping.
  it.each([new ClientError('receiveTimeout', 'stalled')])(
    'any client error gives the fixed message ($type)',
    async (error) => {
      // Throwing inside an async function rejects the promise, which the repository must turn into
      // a left instead of letting it escape.
      const { repository } = clientAnswering(async () => {
        throw error;
      });
      expect(sideOf(await repository.send(undefined, 'a b'))).toEqual({ left: 'Erro ao enviar' });
    },
  );
});
