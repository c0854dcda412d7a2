// Stored times (`energyTimer`, `timelock`) are local ISO-8601 texts with the device's UTC
// offset, to the second; they name the same instant in any time zone.
const pad = (value: number): string => String(value).padStart(2, '0');

/** The server-corrected time: the device clock plus the measured offset ("" before sign-in). */
export function serverNow(deviceNow: number, serverOffset: number | ''): number {
  return deviceNow + (typeof serverOffset === 'number' ? serverOffset : 0);
}

/**
 * `instant` (ms since the epoch) as YYYY-MM-DDTHH:mm:ss+hh:mm. `offsetMinutes` is the zone's
 * offset east of UTC; by default the device's at that instant.
 */
export function toTimeText(
  instant: number,
  offsetMinutes: number = -new Date(instant).getTimezoneOffset(),
): string {
  const local = new Date(Math.floor(instant / 1000) * 1000 + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`
  );
}

const timeTextPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant a stored time text names; null for "" or anything that is not one. */
export function parseTimeText(text: unknown): number | null {
  if (typeof text !== 'string' || !timeTextPattern.test(text)) return null;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? null : instant;
}

/** Time left as hours and minutes, "H:MM"; "" once nothing is left. */
export function countdownText(remainingMs: number): string {
  if (remainingMs <= 0) return '';
  const minutes = Math.ceil(remainingMs / 60_000);
  return `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
}

/** Minutes and seconds left of a recording, "MM : SS". */
export function recordingClock(remainingMs: number): string {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  return `${pad(Math.floor(seconds / 60))} : ${pad(seconds % 60)}`;
}
