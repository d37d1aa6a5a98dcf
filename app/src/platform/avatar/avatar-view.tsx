import { type ReactElement, useMemo } from 'react';
import { avatarBackdrop, avatarDataUri } from './avatar-drawing';
import styles from './avatar-view.module.css';
import { useCurrentAvatar } from './current-avatar';

export interface AvatarViewProps {
  /** Width and height in pixels. */
  size: number;
  /** Name for assistive technology; without it the picture is decoration. */
  label?: string;
}

/** The student's current avatar in a circle of `size`; an empty circle while it is being read. */
export function AvatarView({ size, label }: AvatarViewProps): ReactElement {
  const options = useCurrentAvatar();
  const source = useMemo(() => (options ? avatarDataUri(options) : undefined), [options]);
  return (
    <span className={styles.circle} style={{ width: size, height: size, backgroundColor: avatarBackdrop }}>
      {source && <img className={styles.picture} src={source} width={size} height={size} alt={label ?? ''} />}
    </span>
  );
}
