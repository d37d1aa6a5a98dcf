/*
 * Shows a video's thumbnail as one large button that reports its tap through `onTap`. The
 * picture's address is built from the configured thumbnail host and the video's identifier; if
 * loading it fails, local state drops the picture and the button keeps working.
 */
import { type ReactElement, useState } from 'react';
import { settings } from '../../../shared/configs/settings';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import styles from './video-preview.module.css';

/**
 * Encoding keeps the identifier a single path segment: `a/b` becomes `a%2Fb`, while `abc` gives
 * `/vi/abc/0.jpg`.
 */
export function thumbnailAddress(videoId: string): string {
  return `${settings.youtubeThumbnailUrl}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}

/** The video's preview picture with a play mark; offline the dark frame and the mark remain. */
export function VideoPreview({ videoId, onTap }: { videoId: string; onTap: () => void }): ReactElement {
  // Once set, it stays set until the component is mounted anew.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <button type="button" className={styles.preview} onClick={onTap} aria-label="Assistir ao vídeo">
      {!pictureFailed && (
        <img
          className={styles.picture}
          src={thumbnailAddress(videoId)}
          alt=""
          onError={() => setPictureFailed(true)}
        />
      )}
      <AppIcon
        src="assets/icons-default/play.svg"
        color={AppColors.white}
        size={56}
        className={styles.play}
      />
    </button>
  );
}
