/*
 * Opens the player page through the app's own routing and checks what it shows, logs and releases.
 * A fake `window.YT` stands in for YouTube's API and records each player made, so the tests can
 * follow a video from the route's arguments to the player's options and its release.
 */
import { act, render, screen } from '@testing-library/react';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { ChildRoute } from '../../../../framework/modular/module';
import { testModule } from '../../../../test-support/page-test-app';
import { YoutubePlayerArgs } from '../../../shared/arguments/youtube-player-args';
import type { YouTubePlayerOptions } from '../widgets/youtube-iframe-api';
import { YouTubePlayerPage } from './youtube-player-page';

/**
 * The page at "/" gives `pop` a place to return to, which unmounts the player page.
 */
const testApp = () =>
  testModule(
    [],
    [
      ChildRoute('/', { page: () => <p>Passos</p> }),
      ChildRoute('/youtube_player', { page: () => <YouTubePlayerPage /> }),
    ],
  );

/**
 * Filled by the fake `Player` constructor and emptied before each test.
 */
let players: { options: YouTubePlayerOptions; destroy: ReturnType<typeof vi.fn> }[];
let log: ReturnType<typeof vi.spyOn>;

async function play(args: YoutubePlayerArgs | undefined) {
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  // `act` lets the navigation and the effects it starts settle before the assertions; the push
  // itself is not awaited.
  await act(async () => {
    void Modular.to.pushNamed('/youtube_player', args);
  });
}

beforeEach(() => {
  players = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // With `YT.Player` present the loader resolves at once and adds no script element to the
  // document.
  window.YT = {
    Player: class {
      constructor(_element: HTMLElement, options: YouTubePlayerOptions) {
        // Class fields are set before the constructor's body runs, so `this.destroy` is already
        // this player's own spy.
        players.push({ options, destroy: this.destroy });
      }
      destroy = vi.fn();
    },
  };
});

afterEach(() => {
  window.YT = undefined;
});

describe('YouTubePlayerPage', () => {
  it('plays the video under its title, shows the sanitised text and releases the player when left', async () => {
    const args = new YoutubePlayerArgs({
      title: 'Frações no dia a dia',
      videoId: 'abc',
      text: '<p>Veja <em>com atenção</em></p><script>alert(1)</script>',
    });
    await play(args);
    expect(screen.getByRole('heading', { name: 'Frações no dia a dia' })).toBeInTheDocument();
    expect(screen.getByText('com atenção').tagName).toBe('EM');
    // Looks through the whole document, which works because the fake API spares the loader its own
    // script element.
    expect(document.querySelector('script')).toBeNull();
    expect(log).toHaveBeenCalledWith(`args: ${args}`);
    expect(log).toHaveBeenCalledWith('args.videoId: abc');
    // The player is created only after the awaited load of the API, so the check is repeated until
    // it appears.
    await vi.waitFor(() => expect(players.map((player) => player.options.videoId)).toEqual(['abc']));

    await act(async () => Modular.to.pop());
    expect(players[0]?.destroy).toHaveBeenCalledOnce();
  });

  // No arguments at all, and arguments without a video: both leave the page without a controller.
  it.each([[undefined], [new YoutubePlayerArgs({ title: 'Sem vídeo' })]])(
    'logs the missing video of %s and says it cannot be played',
    async (args) => {
      await play(args);
      expect(log).toHaveBeenCalledWith('Error: args or videoId is null');
      expect(screen.getByRole('status')).toHaveTextContent('Não foi possível carregar o vídeo');
      expect(players).toEqual([]);
    },
  );
});
