import type { ReactElement } from 'react';
import { ClassroomFact, TitledHeader, YearFact } from '../../../shared/widgets/header-facts';

/** Title and the student's classroom and school year, read from the record each time it is built. */
export function ReportCardHeader(): ReactElement {
  return (
    <TitledHeader title="Boletim por bimestre">
      <ClassroomFact />
      <YearFact />
    </TitledHeader>
  );
}
