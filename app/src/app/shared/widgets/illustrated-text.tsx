import type { ReactElement } from 'react';
import { assetUrl } from './asset-url';
import styles from './illustrated-text.module.css';

/** An illustration above a centred text; line breaks in the text are kept. */
export function IllustratedText({ image, text }: { image: string; text?: string }): ReactElement {
  return (
    <div className={styles.column}>
      <img className={styles.image} src={assetUrl(image)} alt="" />
      {text !== undefined && text !== '' && <p className={styles.text}>{text}</p>}
    </div>
  );
}
