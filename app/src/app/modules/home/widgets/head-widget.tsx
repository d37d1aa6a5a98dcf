import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AvatarView } from '../../../../platform/avatar/avatar-view';
import { StudentSession } from '../../../shared/instances/student-session';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { ClassroomFact, HeaderFacts, YearFact } from '../../../shared/widgets/header-facts';
import styles from './head-widget.module.css';

/** 1 is the masculine form; any other value, or none, the feminine one. */
export function greetingFor(sexo: number | undefined): string {
  return sexo === 1 ? 'Bem vindo,' : 'Bem vinda,';
}

/** The greeting at the top of the disciplines tab; it reads the student record each time it is built. */
export function HeadWidget(): ReactElement {
  const { user } = useInject(StudentSession);
  return (
    <header className={styles.head}>
      <div className={styles.greetingRow}>
        <span className={styles.avatarRing}>
          <AvatarView size={74} />
        </span>
        <div className={styles.greeting}>
          <span className={styles.welcome}>{greetingFor(user.sexo)}</span>
          <span className={styles.name}>{user.name ?? ''}</span>
        </div>
        <AppIcon src="assets/icons-default/bell.svg" color={AppColors.white} size={26} />
      </div>
      <p className={styles.institution}>{user.institutionName ?? ''}</p>
      <HeaderFacts>
        <ClassroomFact />
        <YearFact />
      </HeaderFacts>
    </header>
  );
}
