import { lazy, type ReactElement, Suspense } from 'react';
import { CircularProgressIndicator } from '../../shared/widgets/circular-progress-indicator';

const YouTubePlayerPage = lazy(() =>
  import('./pages/youtube-player-page').then((m) => ({ default: m.YouTubePlayerPage })),
);

/** The page of the root route "/youtube_player", loaded with the first video so the player stays out of the first download. */
export function youtubePlayerPage(): ReactElement {
  return (
    <Suspense fallback={<CircularProgressIndicator />}>
      <YouTubePlayerPage />
    </Suspense>
  );
}
