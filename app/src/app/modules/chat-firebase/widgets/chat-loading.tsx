import type { ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { Centred } from '../../../shared/widgets/load-state-view';
import { ChatColors } from './chat-colors';

/** The group chat's progress indicator, centred, while a document has not arrived. */
export function ChatLoading(): ReactElement {
  return (
    <Centred>
      <CircularProgressIndicator color={ChatColors.primary} label="Loading" />
    </Centred>
  );
}
