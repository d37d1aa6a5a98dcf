import type { ReactElement } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomFinishWidget } from '../../../shared/widgets/custom-finish-widget';

/** The confirmation of a sent reopening request. */
export function FinishedPage(): ReactElement {
  return (
    <CustomFinishWidget
      image="assets/ilustrations/completed.svg"
      title="Solicitação realizada "
      text="Agora aguarde seu professor analisar seu pedido, lhe informaremos assim que ele responder."
      confirmButton={{
        label: 'Voltar para as aulas',
        width: 200,
        onTap: () => Nav.popUntil('/discipline/'),
      }}
    />
  );
}
