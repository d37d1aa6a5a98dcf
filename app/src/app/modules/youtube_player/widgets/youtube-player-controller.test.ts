/*
 * Checks the controller's life without a page or network: attach, status and release. Each test
 * passes its own loader as the second constructor argument, which decides when the API arrives or
 * whether it fails.
 */
import type { YouTubeApi, YouTubePlayerOptions } from './youtube-iframe-api';
import { YoutubePlayerController } from './youtube-player-controller';

/**
 * Records every player made, with its options and its own `destroy` spy.
 */
function fakeApi() {
  const players: { options: YouTubePlayerOptions; destroy: ReturnType<typeof vi.fn> }[] = [];
  const api: YouTubeApi = {
    Player: class {
      constructor(_element: HTMLElement, options: YouTubePlayerOptions) {
        players.push({ options, destroy: this.destroy });
      }
      destroy = vi.fn();
    },
  };
  return { api, players };
}

describe('YoutubePlayerController', () => {
  it('creates the player for its video and releases it', async () => {
    const { api, players } = fakeApi();
    const controller = new YoutubePlayerController('abc', async () => api);
    await controller.attach(document.createElement('div'));
    expect(controller.status).toBe('ready');
    expect(players.map((player) => player.options.videoId)).toEqual(['abc']);
    controller.dispose();
    expect(players[0]?.destroy).toHaveBeenCalledOnce();
  });

  it('creates no player when released before the API has loaded', async () => {
    const { api, players } = fakeApi();
    // Assigned inside the loader's promise. `attach` calls the loader before its first pause, so
    // `loaded` is set by the time it is used below.
    let loaded!: (value: YouTubeApi) => void;
    const controller = new YoutubePlayerController('abc', () => new Promise((resolve) => (loaded = resolve)));
    const attaching = controller.attach(document.createElement('div'));
    // The order matters: disposing while the load is pending sets the flag that `attach` checks
    // once the API arrives, so no player is created that nobody would release.
    controller.dispose();
    loaded(api);
    await attaching;
    expect(players).toEqual([]);
  });

  it('is unavailable when the API cannot be loaded', async () => {
    const controller = new YoutubePlayerController('abc', async () => {
      throw new Error('offline');
    });
    // `attach` catches the loader's failure, so this await does not throw and the status alone
    // tells of it.
    await controller.attach(document.createElement('div'));
    expect(controller.status).toBe('unavailable');
  });
});
