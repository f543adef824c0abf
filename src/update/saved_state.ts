/**
 * The update prompt's saved state in the platform preferences.
 *
 * The alert time is stored as ISO 8601 local date and time with the device's offset
 * ("2026-07-06T14:03:05.123+02:00"): it reads as the local time it was, yet names one instant
 * however the time zone changes before it is read back.
 */
import type { Preferences } from '@/platform/types';

const USER_IGNORED_VERSION_KEY = 'userIgnoredVersion';
const LAST_TIME_ALERTED_KEY = 'lastTimeAlerted';
const LAST_VERSION_ALERTED_KEY = 'lastVersionAlerted';

export interface SavedPromptState {
  userIgnoredVersion: string | null;
  /** null when there has been no alert, or the stored time cannot be read. */
  lastTimeAlerted: Date | null;
  lastVersionAlerted: string | null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** `time` as local ISO 8601 date and time with its offset; null for an invalid date. */
function formatLocalTime(time: Date): string | null {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) {
    return null;
  }
  // The wall-clock fields come from the same offset that is written, so the two always agree,
  // even in the hour a daylight-saving change repeats.
  const offset = -time.getTimezoneOffset();
  const wall = new Date(time.getTime() + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const offsetHours = Math.floor(Math.abs(offset) / 60);
  const offsetMinutes = Math.abs(offset) % 60;
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `.${pad(wall.getUTCMilliseconds(), 3)}${sign}${pad(offsetHours)}:${pad(offsetMinutes)}`
  );
}

const STORED_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

/**
 * Reads a time written by `formatLocalTime` (or any ISO 8601 time with an offset or "Z").
 * Parsed by hand because engines differ on what else `Date.parse` accepts, and a stored value
 * must mean the same instant everywhere; an impossible date such as February 30 is refused.
 */
function parseStoredTime(text: string | null): Date | null {
  const match = typeof text === 'string' ? STORED_TIME.exec(text.trim()) : null;
  if (match === null) {
    return null;
  }
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((match[7] ?? '0').padEnd(3, '0'));
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  // Set field by field: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  check.setUTCHours(hour, minute, second, millis);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  const wall = check.getTime();
  const offsetSign = match[9] === '-' ? -1 : 1;
  const offsetMs = match[8] === 'Z' ? 0 : offsetSign * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(wall - offsetMs);
}

export async function readSavedState(prefs: Preferences): Promise<SavedPromptState> {
  const [userIgnoredVersion, lastTimeAlerted, lastVersionAlerted] = await Promise.all([
    prefs.getItem(USER_IGNORED_VERSION_KEY),
    prefs.getItem(LAST_TIME_ALERTED_KEY),
    prefs.getItem(LAST_VERSION_ALERTED_KEY),
  ]);
  return {
    userIgnoredVersion: typeof userIgnoredVersion === 'string' ? userIgnoredVersion : null,
    lastTimeAlerted: parseStoredTime(lastTimeAlerted),
    lastVersionAlerted: typeof lastVersionAlerted === 'string' ? lastVersionAlerted : null,
  };
}

/**
 * Records that the dialog opened for `listedVersion` at `now`. An invalid `now` writes nothing,
 * so a broken clock cannot leave a time behind that later reads as a different moment.
 */
export async function recordAlert(
  prefs: Preferences,
  listedVersion: string,
  now: Date,
): Promise<void> {
  const time = formatLocalTime(now);
  if (time === null) {
    return;
  }
  await Promise.all([
    prefs.setItem(LAST_TIME_ALERTED_KEY, time),
    prefs.setItem(LAST_VERSION_ALERTED_KEY, String(listedVersion)),
  ]);
}

/**
 * Forgets every prompt so far; run at each start, so each run prompts afresh. Start-up waits for
 * it, so the three removals go to storage together rather than one round trip after another.
 */
export async function resetUpdatePrompt(prefs: Preferences): Promise<void> {
  await Promise.all(
    [USER_IGNORED_VERSION_KEY, LAST_TIME_ALERTED_KEY, LAST_VERSION_ALERTED_KEY].map((key) =>
      prefs.removeItem(key),
    ),
  );
}
