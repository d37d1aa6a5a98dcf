import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import type { YoutubePlayerController } from './youtube-player-controller';
import styles from './youtube-player-view.module.css';

/** The video player in a 16:9 frame; without a controller, or offline, the frame says so. */
export const YoutubePlayerView = observer(function YoutubePlayerView({
  controller,
}: {
  controller?: YoutubePlayerController;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The API swaps the element given to it for its own frame, so it gets a child that React does not own.
    const slot = document.createElement('div');
    host.current?.append(slot);
    if (controller) void controller.attach(slot);
    return () => slot.remove();
  }, [controller]);

  const status = controller?.status ?? 'unavailable';
  return (
    <div className={styles.frame} aria-busy={status === 'loading'}>
      <div ref={host} className={styles.player} />
      {status === 'loading' && (
        <div className={styles.overlay}>
          <CircularProgressIndicator color="var(--color-white)" label="Carregando vídeo" />
        </div>
      )}
      {status === 'unavailable' && (
        <p className={styles.overlay} role="status">
          Não foi possível carregar o vídeo
        </p>
      )}
    </div>
  );
});
