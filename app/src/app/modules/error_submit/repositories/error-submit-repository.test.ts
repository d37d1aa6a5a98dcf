import type { Axios } from 'axios';
import { DeviceFile } from '../../../../platform/camera/device-file';
import { ClientError } from '../../../shared/api/client-error';
import type { Outcome } from '../../../shared/api/outcome';
import { ErrorSubmitRepository } from './error-submit-repository';

function clientAnswering(answer: () => Promise<unknown>) {
  const post = vi.fn((_path: string, _body: FormData) => answer());
  return { post, repository: new ErrorSubmitRepository({ post } as unknown as Axios) };
}

const created = async () => ({ status: 201, data: {} });

function picture(path: string): DeviceFile {
  const bytes = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  return new DeviceFile({ path, previewUrl: 'blob:preview', read: async () => bytes });
}

const sideOf = (outcome: Outcome<string, boolean>): { left: string } | { right: boolean } =>
  outcome.fold<{ left: string } | { right: boolean }>(
    (message) => ({ left: message }),
    (done) => ({ right: done }),
  );

describe('ErrorSubmitRepository.send', () => {
  it('sends the picture as "file", named after its path, then the text as typed', async () => {
    const { post, repository } = clientAnswering(created);

    await repository.send(picture('/data/cache/camera/shot-7.jpg'), ' tela branca ao abrir ');

    const [path, form] = post.mock.calls[0] ?? [];
    expect(path).toBe('/notification/error');
    expect([...(form?.keys() ?? [])]).toEqual(['file', 'text']);
    const file = form?.get('file') as File;
    expect(file.name).toBe('shot-7.jpg');
    expect(await file.text()).toBe('jpeg bytes');
    expect(form?.get('text')).toBe(' tela branca ao abrir ');
  });

  it('leaves the "file" part out without a picture', async () => {
    const { post, repository } = clientAnswering(created);

    await repository.send(undefined, 'sem foto');

    const form = post.mock.calls[0]?.[1];
    expect([...(form?.keys() ?? [])]).toEqual(['text']);
  });

  it.each([
    [201, { right: true }],
    [200, { right: false }],
  ])('an accepted status %i is a success', async (status, side) => {
    const { repository } = clientAnswering(async () => ({ status, data: '' }));
    expect(sideOf(await repository.send(undefined, 'a b'))).toEqual(side);
  });

  it.each([
    new ClientError('badResponse', '413', { status: 413, data: {}, headers: {} }),
    new ClientError('receiveTimeout', 'stalled'),
    new ClientError('noConnection', 'offline'),
  ])('any client error gives the fixed message ($type)', async (error) => {
    const { repository } = clientAnswering(async () => {
      throw error;
    });
    expect(sideOf(await repository.send(undefined, 'a b'))).toEqual({ left: 'Erro ao enviar' });
  });
});
