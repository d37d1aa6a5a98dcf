import type { ReactElement } from 'react';
import { avatarBackdrop } from './avatar-options';
import styles from './avatar-view.module.css';
import { type CurrentAvatar, currentAvatar, useCurrentAvatarPicture } from './current-avatar';

export interface AvatarViewProps {
  /** Width and height in pixels. */
  size: number;
  /** Name for assistive technology; without it the picture is decoration. */
  label?: string;
  /** Defaults to the avatar every view draws. */
  avatar?: CurrentAvatar;
}

/** The student's current avatar in a circle of `size`; an empty circle while it is being read. */
export function AvatarView({ size, label, avatar = currentAvatar }: AvatarViewProps): ReactElement {
  const picture = useCurrentAvatarPicture(avatar);
  return (
    <span className={styles.circle} style={{ width: size, height: size, backgroundColor: avatarBackdrop }}>
      {picture && (
        <img className={styles.picture} src={picture} width={size} height={size} alt={label ?? ''} />
      )}
    </span>
  );
}
