import type { ReactElement } from 'react';
import type { TimesModel } from '../../../models/class-schedule';
import { AppColors } from '../../../shared/style/app-colors';
import { DisciplineToIcon } from '../../../shared/utils/discipline-to-icon';
import { AppIcon } from '../../../shared/widgets/app-icon';
import styles from './class-timeline.module.css';

/** The icon box of a slot takes the palette colour of its position in the day. */
function paletteColour(position: number): string {
  const palette = AppColors.tilePalette;
  // A sixth class and later start the palette over.
  return palette[position % palette.length]!;
}

function iconOf(disciplineName: string | undefined): string {
  const icon = DisciplineToIcon.icon(disciplineName);
  return icon ? `assets/icons-default/${icon}` : 'assets/icons/atom.jpg';
}

/** The day's classes on a vertical line, in the order the server sent them. */
export function ClassTimeline({ slots }: { slots: readonly TimesModel[] }): ReactElement {
  return (
    <ol className={styles.timeline}>
      {slots.map((slot, position) => (
        <li key={slot.id ?? `position-${position}`} className={styles.entry}>
          <span className={styles.lesson}>{`${slot.lesson ?? ''}º Aula `}</span>
          <span className={styles.track} aria-hidden="true">
            <span className={styles.dot} />
          </span>
          <div className={styles.card}>
            <span className={styles.iconBox} style={{ backgroundColor: paletteColour(position) }}>
              <AppIcon src={iconOf(slot.disciplineName)} color={AppColors.white} size={24} />
            </span>
            <span className={styles.texts}>
              <span className={styles.discipline}>{slot.disciplineName ?? ''}</span>
              <span className={styles.teacher}>{slot.teacherName ?? ''}</span>
            </span>
          </div>
        </li>
      ))}
    </ol>
  );
}
