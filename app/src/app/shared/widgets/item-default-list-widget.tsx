/*
 * Draws one card of a list, a coloured tile with an icon beside up to three lines of text. The
 * caller's index picks the tile's colour, and the presence of `onTap` decides whether the card is
 * a button or plain content.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../style/app-colors';
import { AppIcon } from './app-icon';
import styles from './item-default-list-widget.module.css';

export interface ItemDefaultListWidgetProps {
  /** A file of "assets/icons-default/"; absent = the default atom picture. */
  icon?: string;
  /** Entry 0 to 4 of the tile palette. */
  colorIndex?: number;
  onTap?: () => void;
  /**
   * Each text left undefined drops its span; an empty string still renders one.
   */
  name?: string;
  teacherName?: string;
  description?: string;
}

const defaultPicture = 'assets/icons/atom.jpg';

function tileColor(colorIndex: number): string {
  const palette = AppColors.tilePalette;
  // Wraps any finite index into the palette, which must not be empty for the `!` to hold. With
  // five entries, 7 gives 2, and -1 gives -1 + 5 = 4; the last `%` brings 0 + 5 back to 0.
  return palette[((Math.trunc(colorIndex) % palette.length) + palette.length) % palette.length]!;
}

/** A list card: a coloured tile with a white icon beside name, teacher and description. */
export function ItemDefaultListWidget({
  icon,
  colorIndex = 0,
  onTap,
  name,
  teacherName,
  description,
}: ItemDefaultListWidgetProps): ReactElement {
  // Shared by both branches below; it uses spans because a button may hold only phrasing content.
  const content = (
    <>
      <span className={styles.tile} style={{ backgroundColor: tileColor(colorIndex) }}>
        <AppIcon
          src={icon ? `assets/icons-default/${icon}` : defaultPicture}
          color={AppColors.white}
          size={28}
        />
      </span>
      <span className={styles.texts}>
        {name !== undefined && <span className={styles.name}>{name}</span>}
        {teacherName !== undefined && <span className={styles.teacher}>{teacherName}</span>}
        {description !== undefined && <span className={styles.description}>{description}</span>}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card}>{content}</div>
  );
}
