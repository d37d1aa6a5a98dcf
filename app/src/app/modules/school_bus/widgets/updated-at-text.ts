import { formatDate, formatTimeWithSeconds } from '../../../shared/utils/date-formats';
import { DateTimeValue } from '../../../shared/utils/json-readers';

/**
 * "dd/MM/yyyy HH:mm:ss" of the bus's last report as the server wrote it, its zone left out; a text
 * that is not a time is shown as given.
 */
export function updatedAtText(ultimaAtualizacao: string): string {
  const value = DateTimeValue.parseAsWritten(ultimaAtualizacao);
  return value ? `${formatDate(value)} ${formatTimeWithSeconds(value)}` : ultimaAtualizacao;
}
