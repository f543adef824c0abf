import { toPushNotification } from './push_notification';
import type { RemoteMessage } from '@/platform/types';

export const PERMISSION_GRANTED_LINE = 'User granted permission';
export const PERMISSION_DECLINED_LINE = 'User declined or has not accepted permission';

/** The line a message handled in the background prints. */
export function backgroundMessageLine(message: RemoteMessage): string {
  return `Handling a background message: ${message.messageId ?? null}`;
}

/** Maps and lists deeper than this print as `{...}` and `[...]`. */
const PRINT_DEPTH = 10;

/**
 * A value as the debug console shows it: maps as `{key: value, ...}`, lists as `[a, b]`, texts
 * unquoted, absent values as null. A structure that contains itself is cut short rather than
 * followed forever, and so is one nested deeper than PRINT_DEPTH, which would otherwise exhaust
 * the stack of the handler that prints it.
 */
function printable(value: unknown, seen: Set<object> = new Set(), depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '...';
  if (depth >= PRINT_DEPTH) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  const text = Array.isArray(value)
    ? `[${value.map((item) => printable(item, seen, depth + 1)).join(', ')}]`
    : `{${Object.entries(value)
        .map(([key, item]) => `${key}: ${printable(item, seen, depth + 1)}`)
        .join(', ')}}`;
  seen.delete(value);
  return text;
}

/** The line a foreground message prints. */
export function foregroundMessageLine(message: RemoteMessage): string {
  const { title, body } = toPushNotification(message);
  return `Message title: ${title}, body: ${body}, data: ${printable(message.data)}`;
}
