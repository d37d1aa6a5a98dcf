import type { ReactElement } from 'react';
import { firstWholeCharacter } from '../../../shared/utils/whole-characters';
import { ChatColors } from './chat-colors';
import styles from './letter-avatar.module.css';

/** A round avatar with the first character of a name, upper-case (an emoji stays whole). */
export function LetterAvatar({ name, size = 56 }: { name: string; size?: number }): ReactElement {
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size / 2.4, background: ChatColors.primary }}
      aria-hidden="true"
    >
      {firstWholeCharacter(name).toUpperCase()}
    </span>
  );
}
