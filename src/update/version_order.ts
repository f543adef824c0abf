/**
 * Order of app versions as the store and the installed app write them.
 *
 * The order is semantic-version order on major.minor.patch (missing parts count as 0, a
 * pre-release ranks below its release). Store versions sometimes carry a fourth part
 * ("1.26.32.2"); it is read but takes no part in the order, since the dialog shows versions as
 * major.minor.patch: a fourth part counting would offer "1.0.0" to a user who has 1.0.0.
 */
// The two functions on their own: the package's index also loads its range grammar, which this
// order never uses, into the phone's bundle.
import semverCompare from 'semver/functions/compare';
import semverValid from 'semver/functions/valid';

interface ReadVersion {
  /** "major.minor.patch" with no tag. */
  core: string;
  /** The same core with the pre-release tag, when there is one. */
  full: string;
}

// Digits and dots, then an optional "-tag" and an optional "+build". Every quantified piece is
// followed by a character it cannot contain, so matching stays linear on any input.
const VERSION_PATTERN = /^[vV]?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

// Beyond this a number no longer survives the round trip through a JavaScript number.
const MAX_PART_DIGITS = 15;
const MAX_LENGTH = 256;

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
  // Leading zeros ("1.21.44.01") are common in store versions; semver itself would refuse them.
  const parts = digits.map(Number);
  const [major = 0, minor = 0, patch = 0] = parts;
  const core = `${major}.${minor}.${patch}`;
  const tag = match[2];
  const full = tag === undefined ? core : `${core}-${tag}`;
  // semver still has the last word on the tag ("01" is not a valid pre-release identifier).
  if (semverValid(full) === null) {
    return null;
  }
  return { core, full };
}

/** The version as major.minor.patch for display, or null when it cannot be read. */
export function normaliseVersion(version: string): string | null {
  return read(version)?.core ?? null;
}

export type Order = -1 | 0 | 1;

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either cannot be read. */
export function compareVersions(a: string, b: string): Order | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null) {
    return null;
  }
  return semverCompare(left.full, right.full);
}
