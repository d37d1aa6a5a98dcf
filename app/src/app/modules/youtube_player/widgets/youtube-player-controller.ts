import { action, makeObservable, observable } from 'mobx';
import { loadYouTubeIframeApi, type YouTubeApi, type YouTubePlayer } from './youtube-iframe-api';

export type YouTubePlayerStatus = 'loading' | 'ready' | 'unavailable';

/**
 * One video's player: created for an identifier, attached to an element once the page shows it,
 * released with the page. `status` tells the view whether the player could be loaded.
 */
export class YoutubePlayerController {
  status: YouTubePlayerStatus = 'loading';
  private _player?: YouTubePlayer;
  private _disposed = false;

  constructor(
    readonly videoId: string,
    private readonly _loadApi: () => Promise<YouTubeApi> = loadYouTubeIframeApi,
  ) {
    makeObservable<YoutubePlayerController, 'setStatus'>(this, { status: observable, setStatus: action });
  }

  async attach(element: HTMLElement): Promise<void> {
    let api: YouTubeApi;
    try {
      api = await this._loadApi();
    } catch {
      this.setStatus('unavailable');
      return;
    }
    if (this._disposed) return;
    // Attached again (the view re-mounted): one player per controller.
    this._player?.destroy();
    // The player's default options: the API replaces `element` by its own frame.
    this._player = new api.Player(element, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      events: { onError: () => this.setStatus('unavailable') },
    });
    this.setStatus('ready');
  }

  dispose(): void {
    this._disposed = true;
    this._player?.destroy();
    this._player = undefined;
  }

  private setStatus(status: YouTubePlayerStatus): void {
    this.status = status;
  }
}
