import { act, screen } from '@testing-library/react';
import { Modular } from '../../../../framework/modular/modular';
import { ChildRoute } from '../../../../framework/modular/module';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../../platform/launcher/recording-launcher';
import { openPages } from '../../../../test-support/page-test-app';
import { AttachmentPage } from './attachment-page';

let launcher: RecordingLauncher;
let log: ReturnType<typeof vi.spyOn>;

function openAttachment(address: string) {
  return openPages({
    pages: [ChildRoute('/topics/attachment', { page: () => <AttachmentPage /> })],
    standIns: ['/topics/'],
    pushes: [
      ['/topics/', undefined],
      ['/topics/attachment', address],
    ],
  });
}

beforeEach(() => {
  // The fake clock also moves along with real time, so code waiting on timers does not hang, while
  // the tests can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  launcher = new RecordingLauncher();
  launcherPort.use(launcher);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AttachmentPage', () => {
  it('opens the address, then closes itself a second later', async () => {
    await openAttachment('/storage/lessons/guia.pdf');
    expect(screen.getByRole('heading', { name: 'Anexo' })).toBeInTheDocument();
    expect(screen.getByText('Baixando anexo...')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('urlAttachment: /storage/lessons/guia.pdf');
    await vi.waitFor(() => expect(launcher.launched).toEqual(['/storage/lessons/guia.pdf']));

    // The page sets its 1000 ms timer only after the launch. At 900 ms it must still be open, and
    // the next 100 ms complete the delay.
    await act(async () => vi.advanceTimersByTime(900));
    expect(Modular.to.path).toBe('/topics/attachment');
    await act(async () => vi.advanceTimersByTime(100));
    expect(Modular.to.path).toBe('/topics/');
  });

  it('logs an address it cannot open and stays', async () => {
    await openAttachment('file:///etc/passwd');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch file:///etc/passwd'));
    // Twice the closing delay, so a timer set by mistake would have fired by now.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(launcher.launched).toEqual([]);
    expect(Modular.to.path).toBe('/topics/attachment');
    expect(screen.getByText('Baixando anexo...')).toBeInTheDocument();
  });

  it('does not close another page when left before the second is over', async () => {
    await openAttachment('/storage/lessons/guia.pdf');
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Leaves within the second after the launch. If the page's cleanup did not stop the timer, a
    // second pop would remove `/topics/` as well.
    await act(async () => Modular.to.pop());
    await act(async () => vi.advanceTimersByTime(2000));
    expect(Modular.to.path).toBe('/topics/');
  });
});
