/**
 * Order of app versions as the store and the installed app write them.
 *
 * The order is semantic-version order on major.minor.patch (missing parts count as 0, a
 * pre-release ranks below its release). Store versions sometimes carry a fourth part
 * ("1.26.32.2"); it is read but takes no part in the order, since the dialog shows versions as
 * major.minor.patch: a fourth part counting would offer "1.0.0" to a user who has 1.0.0.
 */

interface ReadVersion {
  /** major, minor and patch. */
  parts: [number, number, number];
  /** The pre-release tag's identifiers, none for a release. */
  tag: string[];
}

// Digits and dots, then an optional "-tag" and an optional "+build". Every quantified piece is
// followed by a character it cannot contain, so matching stays linear on any input.
const VERSION_PATTERN = /^[vV]?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

// Beyond this a number no longer survives the round trip through a JavaScript number.
const MAX_PART_DIGITS = 15;
const MAX_LENGTH = 256;
// A pre-release identifier: a number without leading zeros, or digits, letters and hyphens with
// at least one that is not a digit ("01" is neither).
const TAG_IDENTIFIER = /^(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)$/;
const NUMERIC = /^\d+$/;

/** "major.minor.patch", with no tag. */
const coreOf = (parts: readonly number[]) => parts.join('.');

function read(version: unknown): ReadVersion | null {
  if (typeof version !== 'string' || version.length > MAX_LENGTH) {
    return null;
  }
  const match = VERSION_PATTERN.exec(version.trim());
  if (match === null) {
    return null;
  }
  const digits = match[1]!.split('.');
  if (digits.some((part) => part.length > MAX_PART_DIGITS)) {
    return null;
  }
  // Leading zeros ("1.21.44.01") are common in store versions, though not semantic versions.
  const [major = 0, minor = 0, patch = 0] = digits.map(Number);
  const tag = match[2]?.split('.') ?? [];
  if (!tag.every((identifier) => TAG_IDENTIFIER.test(identifier))) {
    return null;
  }
  // The limit holds for the version as ordered too, "major.minor.patch-tag".
  if (
    match[2] !== undefined &&
    coreOf([major, minor, patch]).length + 1 + match[2].length > MAX_LENGTH
  ) {
    return null;
  }
  return { parts: [major, minor, patch], tag };
}

const sign = (a: number | string, b: number | string): Order => (a === b ? 0 : a < b ? -1 : 1);

/**
 * Two pre-release identifiers that differ as text: numbers by value, below any identifier with
 * a letter or hyphen in it; those by their characters' codes ("RC" is below "beta").
 */
function compareIdentifiers(a: string, b: string): Order {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return sign(Number(a), Number(b));
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return sign(a, b);
}

/** A release is above its pre-releases; between tags, the first identifier that differs decides. */
function compareTags(a: string[], b: string[]): Order {
  if (a.length === 0 || b.length === 0) return sign(b.length, a.length);
  for (let i = 0; ; i += 1) {
    const left = a[i];
    const right = b[i];
    if (left === undefined || right === undefined) {
      // The tag that runs out first is the lower one ("alpha" below "alpha.1").
      return left === right ? 0 : left === undefined ? -1 : 1;
    }
    if (left !== right) return compareIdentifiers(left, right);
  }
}

/** The version as major.minor.patch for display, or null when it cannot be read. */
export function normaliseVersion(version: string): string | null {
  const found = read(version);
  return found === null ? null : coreOf(found.parts);
}

export type Order = -1 | 0 | 1;

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either cannot be read. */
export function compareVersions(a: string, b: string): Order | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null) {
    return null;
  }
  for (let i = 0; i < 3; i += 1) {
    const order = sign(left.parts[i]!, right.parts[i]!);
    if (order !== 0) return order;
  }
  return compareTags(left.tag, right.tag);
}
