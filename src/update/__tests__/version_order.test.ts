import { compareVersions, normaliseVersion } from '@/update/version_order';

describe('compareVersions', () => {
  it.each([
    // major, minor, patch compare as numbers, not as text
    ['1.2.3', '1.2.3', 0],
    ['1.2.4', '1.2.3', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '1.99.99', 1],
    // missing parts count as 0
    ['2', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.0', 0],
    ['v1.2.3', '1.2.3', 0],
    [' 1.2.3 ', '1.2.3', 0],
    // a pre-release ranks below its release, above the one before
    ['1.2.3-beta.1', '1.2.3', -1],
    ['1.2.3-beta.2', '1.2.3-beta.10', -1],
    ['1.2.3-rc.1', '1.2.2', 1],
    ['1.2.3+build.7', '1.2.3', 0],
    // pre-release identifiers: a shorter tag first, numbers below words, words by character code
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-0a', '1.0.0-1', 1],
    ['1.0.0-beta.11', '1.0.0-rc.1', -1],
    ['1.0.0-RC.1', '1.0.0-rc.1', -1],
    // a part after the patch is read but orders nothing: versions show as major.minor.patch
    ['1.26.32.2', '1.26.32.1', 0],
    ['1.0.0.1', '1.0.0', 0],
    ['1.26.32.0', '1.26.32', 0],
    ['1.26.33', '1.26.32.9', 1],
    ['1.21.44.01', '1.21.44.1', 0],
    ['1.2.3.4-beta', '1.2.3.4', -1],
    ['1.2.3.4-beta', '1.2.3.3', -1],
  ] as const)('%s against %s gives %d, and the reverse its opposite', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  it.each([
    '',
    'Varies with device',
    'Varía según el dispositivo',
    '1.2.x',
    '1..2',
    '.1.2',
    '1.2.3-',
    '1.2.3-01',
    '1.2.3-beta..1',
    '1.0.0 (45)',
    `1.${'9'.repeat(20)}.0`,
    '1.'.repeat(1000) + '1',
  ])('cannot read %j, on either side', (unreadable) => {
    expect(compareVersions(unreadable, '1.0.0')).toBeNull();
    expect(compareVersions('1.0.0', unreadable)).toBeNull();
  });

  it('cannot read what is not text', () => {
    expect(compareVersions(undefined as unknown as string, '1.0.0')).toBeNull();
    expect(compareVersions('1.0.0', 102 as unknown as string)).toBeNull();
  });
});

describe('normaliseVersion', () => {
  it.each([
    ['1.26.32.2', '1.26.32'],
    ['1.21.44.01', '1.21.44'],
    ['v2', '2.0.0'],
    [' 1.2 ', '1.2.0'],
    ['1.2.3-beta.1', '1.2.3'],
    ['Varies with device', null],
    ['', null],
  ])('shows %j as %j', (version, shown) => {
    expect(normaliseVersion(version)).toBe(shown);
  });
});
