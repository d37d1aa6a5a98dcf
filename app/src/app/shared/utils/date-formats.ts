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

/**
 * The device's local time as the app writes it into records: the extended ISO 8601 form without a
 * zone offset, with milliseconds ("2026-03-05T14:07:09.042").
 */
export function localDateTimeText(at: Date = new Date()): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/** "HH:mm:ss" of the fields as stored. */
export function formatTimeWithSeconds(value: DateTimeValue): string {
  return `${formatTime(value)}:${pad(value.second)}`;
}
