import { AppColors } from '../../../shared/style/app-colors';
import { formatTime } from '../../../shared/utils/date-formats';
import { DateTimeValue } from '../../../shared/utils/json-readers';
import { cutAtWholeCharacter } from '../../../shared/utils/whole-characters';

/** Longer texts are cut in the list and open in full with "Ler mais". */
export const PREVIEW_LENGTH = 150;

/**
 * The text shown in a list item: trimmed, and cut at 150 UTF-16 code units with "..." (149 when the
 * 150th is the first half of an emoji).
 */
export function previewOf(text: string | undefined): { text: string; shortened: boolean } {
  const whole = text ?? '';
  if (whole.length <= PREVIEW_LENGTH) return { text: whole.trim(), shortened: false };
  return { text: `${cutAtWholeCharacter(whole, PREVIEW_LENGTH).trim()}...`, shortened: true };
}

/** "HH:mm" of the time as written, its zone left out; nothing for an absent or unreadable time. */
export function timeOf(text: string | undefined): string | undefined {
  const value = text === undefined ? undefined : DateTimeValue.parseAsWritten(text);
  return value && formatTime(value);
}

export interface DeliveryMark {
  icon: string;
  /** What the mark says, for assistive technology. */
  label: string;
  color: string;
}

/** The times that decide the mark. */
export interface MessageTimesShown {
  readonly cloudAt?: string;
  readonly deliveredAt?: string;
  readonly readAt?: string;
}

/** The mark of one of the student's own messages. */
export function deliveryMarkOf(message: MessageTimesShown): DeliveryMark {
  const read = message.readAt !== undefined;
  const color = read ? AppColors.purple : AppColors.panel;
  if (message.deliveredAt !== undefined) {
    return { icon: 'assets/icons-default/check-double.svg', label: read ? 'Lida' : 'Entregue', color };
  }
  if (message.cloudAt !== undefined) {
    return { icon: 'assets/icons-default/check.svg', label: read ? 'Lida' : 'Enviada', color };
  }
  return { icon: 'assets/icons-default/clock.svg', label: read ? 'Lida' : 'Enviando', color };
}
