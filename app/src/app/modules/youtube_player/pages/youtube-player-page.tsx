/*
 * Reads the route's arguments, makes one player controller for their video and shows the player
 * above the text. The controller belongs to this page: the view attaches it to an element, and the
 * page's effect hands over its release.
 */
import { type ReactElement, useState } from 'react';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { useRouteArgs } from '../../../shared/routes/app-routes';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { HtmlText } from '../../../shared/widgets/html-text';
import { YoutubePlayerController } from '../widgets/youtube-player-controller';
import { YoutubePlayerView } from '../widgets/youtube-player-view';
import styles from './youtube-player-page.module.css';

/** A step's video over its text. */
export function YouTubePlayerPage(): ReactElement {
  const args = useRouteArgs<'/youtube_player'>();
  const videoId = args?.videoId;
  // The initialiser runs once per mount, so later renders keep the same controller. An empty
  // identifier counts as missing and gives none.
  const [controller] = useState(() => (videoId ? new YoutubePlayerController(videoId) : undefined));
  useStoreEffects(() => {
    console.log(`args: ${args}`);
    if (controller) console.log(`args.videoId: ${videoId}`);
    else console.log('Error: args or videoId is null');
    // The clean-up disposes the controller when the page is left; without a controller there is
    // nothing to release.
    return controller ? [() => controller.dispose()] : [];
  });

  return (
    <CustomScaffoldWidget
      title={args?.title ?? ''}
      body={
        <div className={styles.body}>
          <YoutubePlayerView controller={controller} />
          <div className={styles.text}>
            <HtmlText html={args?.text} />
          </div>
        </div>
      }
    />
  );
}
