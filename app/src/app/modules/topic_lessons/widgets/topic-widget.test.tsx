/*
 * Renders a single step and checks its text, its link or video and its attachment buttons. Each
 * test builds a step from the few fields it needs, and the result is read from the page, from the
 * navigation path with its recorded arguments, or from a launcher that records addresses instead
 * of opening them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ChildRoute } from '../../../../framework/modular/module';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../../platform/launcher/recording-launcher';
import { opened, openPages } from '../../../../test-support/page-test-app';
import { TopicModel } from '../../../models/topic';
import { YoutubePlayerArgs } from '../../../shared/arguments/youtube-player-args';
import { TopicWidget } from './topic-widget';

let launcher: RecordingLauncher;

/**
 * Takes the fields of the `TopicModel` constructor, so a field left out reaches the widget as the
 * model's own default.
 */
function showStep(fields: ConstructorParameters<typeof TopicModel>[0]) {
  return openPages({
    pages: [ChildRoute('/topics/', { page: () => <TopicWidget step={new TopicModel(fields)} /> })],
    standIns: ['/topics/attachment', '/youtube_player'],
    pushes: [['/topics/', undefined]],
  });
}

beforeEach(() => {
  // A new launcher for each test keeps addresses recorded by one test out of the next.
  launcher = new RecordingLauncher();
  launcherPort.use(launcher);
});

describe('TopicWidget', () => {
  it("renders the step's text as sanitised HTML", async () => {
    await showStep({
      titulo: 'Leitura',
      texto:
        '<p>Leia <strong>com calma</strong></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>',
    });
    expect(screen.getByRole('heading', { name: 'Leitura' })).toBeInTheDocument();
    expect(screen.getByText('com calma').tagName).toBe('STRONG');
    expect(document.querySelector('script')).toBeNull();
    // Also proves that the image itself is kept: were it removed, the chain would give undefined,
    // which `toBeNull` rejects.
    expect(document.querySelector('img[src="x.png"]')?.getAttribute('onerror')).toBeNull();
  });

  it('opens an ordinary link through the device', async () => {
    await showStep({ titulo: 'Link', link: 'https://example.com/guia', tipoLink: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Link adicional' }));
    // The click does not wait for the launcher, so the assertion is repeated until the address has
    // been recorded.
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://example.com/guia']));
  });

  it('opens nothing for a link the device may not open', async () => {
    await showStep({ titulo: 'Link', link: 'javascript:alert(1)' });
    await userEvent.click(screen.getByRole('button', { name: 'Link adicional' }));
    // Waiting for the question first gives the next check its meaning; an empty `launched` would
    // otherwise pass before anything had been tried.
    await vi.waitFor(() => expect(launcher.asked).toEqual(['javascript:alert(1)']));
    expect(launcher.launched).toEqual([]);
  });

  it('previews a video with its identifier cut at "&" and opens the player with it', async () => {
    // No `tipoLink` is given, so "youtu" in the address is what makes this a video. The given
    // `idVideo` wins over the "x" in the address, and "abc&t=10" is cut to "abc".
    await showStep({
      titulo: 'Vídeo',
      texto: '<p>Assista</p>',
      link: 'https://youtu.be/x',
      idVideo: 'abc&t=10',
    });
    // A step shows either the link button or the video preview, not both.
    expect(screen.queryByRole('button', { name: 'Link adicional' })).not.toBeInTheDocument();
    const preview = screen.getByRole('button', { name: 'Assistir ao vídeo' });
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://img.youtube.com/vi/abc/0.jpg');
    await userEvent.click(preview);
    expect(Modular.to.path).toBe('/youtube_player');
    expect(opened.get('/youtube_player')).toEqual(
      new YoutubePlayerArgs({ title: 'Vídeo', videoId: 'abc', text: '<p>Assista</p>' }),
    );
  });

  // The number belongs to the field and not to the position: a step with only `arquivo2` shows
  // "Anexo 2" and no "Anexo 1".
  it.each([
    [{ arquivo: 'a.pdf', arquivo2: 'b.pdf' }, ['Anexo 1', 'Anexo 2']],
    [{ arquivo2: 'b.pdf' }, ['Anexo 2']],
    [{}, []],
  ])('shows the attachment buttons of %j', async (files, labels) => {
    await showStep({ titulo: 'Anexos', ...files });
    expect(screen.queryAllByRole('button', { name: /^Anexo/ }).map((button) => button.textContent)).toEqual(
      labels,
    );
  });

  it('opens an attachment at the storage address', async () => {
    await showStep({ titulo: 'Anexos', arquivo2: 'lessons/guia.pdf' });
    const attachment = screen.getByRole('button', { name: 'Anexo 2' });
    expect(attachment.style.backgroundColor).toBe('rgb(219, 33, 88)');
    await userEvent.click(attachment);
    await vi.waitFor(() => expect(Modular.to.path).toBe('/topics/attachment'));
    // The page receives the file's path behind the storage prefix, so "lessons/guia.pdf" becomes
    // "/storage/lessons/guia.pdf".
    expect(opened.get('/topics/attachment')).toBe('/storage/lessons/guia.pdf');
  });
});
