/*
 * A fixed confirmation screen whose single button leads back to the discipline page.
 */
import type { ReactElement } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomFinishWidget } from '../../../shared/widgets/custom-finish-widget';

/** After the activity was handed in. */
export function ActivityFinishedPage(): ReactElement {
  return (
    <CustomFinishWidget
      image="assets/ilustrations/completed.svg"
      title="Atividade concluída"
      text={
        'Parabéns, agora aguarde a correção para saber sua\npontuação, enquanto isso aproveite para colocar\nsuas outras aulas em dia 😃'
      }
      confirmButton={{
        label: 'Voltar ao início',
        width: 200,
        // Popping back to "/discipline/" reuses the page already on the stack instead of opening a
        // second one, so that route has to lie below this page.
        onTap: () => Nav.popUntil('/discipline/'),
      }}
    />
  );
}
