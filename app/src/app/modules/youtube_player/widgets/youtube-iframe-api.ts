/** The parts of the YouTube IFrame Player API that the app uses. */
export interface YouTubePlayer {
  destroy(): void;
}

export interface YouTubePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars?: Readonly<Record<string, string | number>>;
  events?: { onError?: (event: { data: number }) => void };
}

export interface YouTubeApi {
  Player: new (element: HTMLElement, options: YouTubePlayerOptions) => YouTubePlayer;
}

declare global {
  interface Window {
    YT?: YouTubeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const API_ADDRESS = 'https://www.youtube.com/iframe_api';

let loading: Promise<YouTubeApi> | undefined;

/**
 * Loads YouTube's player API once, on the first video shown. A failed load (offline, blocked)
 * rejects and is tried again on the next video.
 */
export function loadYouTubeIframeApi(): Promise<YouTubeApi> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<YouTubeApi>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = API_ADDRESS;
    script.async = true;
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`Could not load ${API_ADDRESS}`));
    };
    document.head.append(script);
  });
  return loading;
}
