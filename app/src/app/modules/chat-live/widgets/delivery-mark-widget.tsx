import type { ReactElement } from 'react';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { deliveryMarkOf, type MessageTimesShown } from './message-view';

/** Clock, check or double check of an own message, purple once it is read. */
export function DeliveryMarkWidget({
  message,
  size,
}: {
  message: MessageTimesShown;
  size: number;
}): ReactElement {
  const mark = deliveryMarkOf(message);
  return <AppIcon src={mark.icon} color={mark.color} size={size} label={mark.label} />;
}
