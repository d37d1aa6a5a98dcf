import type { ReactElement } from 'react';
import type { DisciplineModel } from '../../../models/discipline';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CustomAppBar } from '../../../shared/widgets/custom-app-bar';
import styles from './head-discipline-widget.module.css';

function InfoBlock({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className={styles.info}>
      <span className={styles.tile}>
        <AppIcon src={`assets/icons-default/${icon}`} color={AppColors.white} size={20} />
      </span>
      <span className={styles.infoTexts}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue}>{value}</span>
      </span>
    </div>
  );
}

/** The discipline page's header: title row, teacher, and the pending counts. */
export function HeadDisciplineWidget({ discipline }: { discipline: DisciplineModel }): ReactElement {
  const available = discipline.available ?? '-';
  return (
    <header className={styles.head}>
      <CustomAppBar title={discipline.name ?? ''} />
      <div className={styles.body}>
        <div className={styles.teacher}>
          {discipline.teacherName !== undefined && (
            <span className={styles.teacherName}>{discipline.teacherName}</span>
          )}
          <span className={styles.teacherRole}>Professor(a)</span>
        </div>
        <hr className={styles.divider} />
        <div className={styles.infos}>
          <InfoBlock icon="file-text.svg" label="Atividades" value={available} />
          <InfoBlock icon="coffee.svg" label="Aulas" value={available} />
        </div>
      </div>
    </header>
  );
}
