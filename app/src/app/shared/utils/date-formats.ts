import type { DateTimeValue } from './json-readers';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "dd/MM/yyyy" of the fields as stored: no move to the device's time zone. */
export function formatDate(value: DateTimeValue): string {
  return `${pad(value.day)}/${pad(value.month)}/${pad(value.year, 4)}`;
}

/** "HH:mm" of the fields as stored. */
export function formatTime(value: DateTimeValue): string {
  return `${pad(value.hour)}:${pad(value.minute)}`;
}

/** "HH:mm:ss" of the fields as stored. */
export function formatTimeWithSeconds(value: DateTimeValue): string {
  return `${formatTime(value)}:${pad(value.second)}`;
}
