/*
 * Runs the report form in a small modular app with the real stores, pages and navigation,
 * replacing only the camera and the repository's send. Each test queues the answers of those two,
 * acts through the visible controls and checks the screen, the arguments sent or the back stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { DeviceFile } from '../../../../platform/camera/device-file';
import { testModule } from '../../../../test-support/page-test-app';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { AppToaster } from '../../../shared/widgets/app-toast';
import { ErrorSubmitStore } from '../stores/error-submit-store';
import { ErrorFinishedPage } from './error-finished-page';
import { ErrorSubmitPage } from './error-submit-page';

/**
 * The name ends up in the path, the preview address and the content, so shot('first') is
 * recognised on screen by the source "blob:first".
 */
const shot = (name: string) =>
  new DeviceFile({
    path: `/camera/${name}.jpg`,
    previewUrl: `blob:${name}`,
    read: async () => new Blob([name]),
  });

function renderForm(
  options: { captures?: Outcome<string, DeviceFile>[]; sends?: Outcome<string, boolean>[] } = {},
) {
  // The queues are copied because each call shifts one answer off, which would otherwise empty the
  // caller's arrays.
  const captures = [...(options.captures ?? [])];
  const sends = [...(options.sends ?? [])];
  // Once the queue is used up, a capture fails and, below, a send succeeds.
  const camera = { fetchFromCamera: vi.fn(async () => captures.shift() ?? left('Imagem não existe')) };
  const send = vi.fn(async (_file: DeviceFile | undefined, _text: string) => sends.shift() ?? right(true));
  const testApp = () =>
    testModule(
      [
        bind(ErrorSubmitStore, () => new ErrorSubmitStore({ send })),
        bind(ImagePickerStore, () => new ImagePickerStore(camera)),
      ],
      [
        ChildRoute('/home/', { page: () => <p>Início</p> }),
        ChildRoute('/error-submit/', { page: () => <ErrorSubmitPage /> }),
        ChildRoute('/error-submit/finish', { page: () => <ErrorFinishedPage /> }),
      ],
    );
  render(
    <ModularApp module={testApp()} initialRoute="/home/" history={false}>
      <RouterOutlet />
      <AppToaster />
    </ModularApp>,
  );
  // The form is pushed on top of the home page so that there is a page to return to. The void
  // makes the callback return nothing, which keeps act synchronous.
  act(() => void Modular.to.pushNamed('/error-submit/'));
  return { send };
}

const descriptionField = () => screen.findByRole('textbox', { name: 'Digite aqui o que aconteceu' });
const press = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));
/**
 * A query rather than a find: it returns null at once when no picture is attached.
 */
const attached = () => screen.queryByRole('img', { name: 'Imagem anexada' });

describe('ErrorSubmitPage', () => {
  it('attaches a capture, replaces it with the next one and keeps it when a capture fails', async () => {
    renderForm({ captures: [right(shot('first')), right(shot('second')), left('Imagem não existe')] });

    await press('Anexar um print do erro');
    expect(attached()).toHaveAttribute('src', 'blob:first');

    await press('Alterar Imagem');
    expect(attached()).toHaveAttribute('src', 'blob:second');

    await press('Alterar Imagem');
    expect(await screen.findByText('Imagem não existe')).toBeInTheDocument();
    expect(attached()).toHaveAttribute('src', 'blob:second');
    // A failed capture must leave the button usable for another try.
    expect(screen.getByRole('button', { name: 'Alterar Imagem' })).toBeEnabled();
  });

  it('refuses a description without a blank and sends nothing', async () => {
    const { send } = renderForm();
    await userEvent.type(await descriptionField(), 'travou');
    await press('Enviar');

    expect(screen.getByText('Texto muito pequeno')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends text and picture again after a failure, then confirms and returns home', async () => {
    const first = shot('first');
    // The second answer is right(false), an accepted report that was not created, and it must
    // still lead to the confirmation.
    const { send } = renderForm({ captures: [right(first)], sends: [left('Erro ao enviar'), right(false)] });
    await press('Anexar um print do erro');
    // The trailing blank is what lets this single word pass the validator.
    await userEvent.type(await descriptionField(), 'travou ');

    await press('Enviar');
    expect(await screen.findByText('Erro ao enviar')).toBeInTheDocument();
    expect(attached()).toBeInTheDocument();
    await press('Enviar');

    // Both attempts carry the same picture object and the untrimmed text, so a failure loses
    // nothing the student entered.
    expect(send.mock.calls).toEqual([
      [first, 'travou '],
      [first, 'travou '],
    ]);
    expect(await screen.findByRole('heading', { name: 'Feedback enviado' })).toBeInTheDocument();
    // Home is still below the confirmation. The later check that nothing can be popped shows that
    // the form did not stay on the stack.
    expect(Modular.to.canPop()).toBe(true);
    await press('Voltar para as aulas');
    expect(Modular.to.path).toBe('/home/');
    expect(Modular.to.canPop()).toBe(false);
  });
});
