import { type ReactElement, type SyntheticEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './camera-view.module.css';
import { FileSystemError } from './file-system-error';
import { fitWithin, type PictureSize } from './fit-within';

export interface CameraViewProps {
  readonly facingMode: 'environment' | 'user';
  /** The picture is scaled down to fit within this size, keeping its proportions. */
  readonly maxSize: PictureSize;
  /** JPEG quality from 0 to 1; absent: the browser's default. */
  readonly quality?: number;
  readonly onPicture: (picture: Blob) => void;
  /** The user left without a picture. */
  readonly onClose: () => void;
  /** The camera could not be opened, or the picture could not be written. */
  readonly onError: (error: unknown) => void;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function writePicture(video: HTMLVideoElement, maxSize: PictureSize, quality?: number): Promise<Blob> {
  const size = fitWithin({ width: video.videoWidth, height: video.videoHeight }, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new FileSystemError('general', 'The picture could not be drawn'));
  context.drawImage(video, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new FileSystemError('general', 'The picture could not be written')),
      'image/jpeg',
      quality,
    );
  });
}

/** A full-screen viewfinder over `getUserMedia` with a shutter and a close button. */
export function CameraView({
  facingMode,
  maxSize,
  quality,
  onPicture,
  onClose,
  onError,
}: CameraViewProps): ReactElement {
  const dialog = useRef<HTMLDialogElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const shutter = useRef<HTMLButtonElement>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const element = dialog.current;
    // A modal dialog makes the page below it inert and gives Escape for closing.
    if (element && typeof element.showModal === 'function') element.showModal();
    else element?.setAttribute('open', '');
  }, []);

  // A layout effect, so that the camera goes off as the view is removed: a passive effect's
  // clean-up may wait for the next frame.
  useLayoutEffect(() => {
    let stream: MediaStream | undefined;
    let gone = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: facingMode } }, audio: false })
      .then((opened) => {
        if (gone) {
          stopStream(opened);
          return;
        }
        stream = opened;
        if (video.current) video.current.srcObject = opened;
      })
      .catch((error: unknown) => {
        if (!gone) onError(error);
      });
    return () => {
      gone = true;
      if (stream) stopStream(stream);
    };
  }, [facingMode, onError]);

  const onPlaying = () => {
    setReady(true);
    shutter.current?.focus();
  };

  const capture = () => {
    const frame = video.current;
    if (!frame || busy) return;
    setBusy(true);
    writePicture(frame, maxSize, quality).then(onPicture, onError);
  };

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onClose();
  };

  return (
    <dialog ref={dialog} className={styles.camera} aria-label="Câmera" onCancel={onCancel}>
      <video ref={video} className={styles.viewfinder} autoPlay muted playsInline onPlaying={onPlaying} />
      {!ready && (
        <p className={styles.status} role="status">
          Abrindo a câmera…
        </p>
      )}
      <div className={styles.controls}>
        <button type="button" className={styles.close} aria-label="Fechar câmera" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path d="M18 6 6 18M6 6l12 12" />
          </svg>
        </button>
        <button
          ref={shutter}
          type="button"
          className={styles.shutter}
          aria-label="Tirar foto"
          disabled={!ready || busy}
          onClick={capture}
        />
        <span className={styles.spacer} />
      </div>
    </dialog>
  );
}
