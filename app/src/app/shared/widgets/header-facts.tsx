import type { ReactElement, ReactNode } from 'react';
import { useInject } from '../../../framework/modular/hooks';
import { StudentSession } from '../instances/student-session';
import styles from './header-facts.module.css';
import { InfoOption } from './info-option';

/** The white line under a header's first part, then its facts side by side. */
export function HeaderFacts({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <>
      <hr className={styles.divider} />
      <div className={styles.facts}>{children}</div>
    </>
  );
}

/** A header with a title above its facts; `className` adds the page's own layout. */
export function TitledHeader({
  title,
  className,
  children,
}: {
  readonly title: string;
  readonly className?: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <header className={className ?? styles.header}>
      <h1 className={styles.title}>{title}</h1>
      <HeaderFacts>{children}</HeaderFacts>
    </header>
  );
}

/** The signed-in student's classroom, read from the record each time it is built. */
export function ClassroomFact(): ReactElement {
  const { user } = useInject(StudentSession);
  return <InfoOption icon="classroom-svgrepo-com.svg" label="Turma" value={user.classroom ?? ''} />;
}

/** The signed-in student's school year. */
export function YearFact(): ReactElement {
  const { year } = useInject(StudentSession).user;
  return (
    <InfoOption
      icon="annual-year-svgrepo-com.svg"
      label="Ano"
      value={year === undefined ? '' : String(year)}
    />
  );
}
