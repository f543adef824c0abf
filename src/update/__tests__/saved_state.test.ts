/*
 * Checks how the last update alert is written to the preferences, read back and cleared. Times are
 * stored as local date and time with a UTC offset, and must come back as the same instant. Reading
 * is strict: a time that does not fit the form counts as no alert, while the other entries are
 * still returned.
 */
import type { Preferences } from '@/platform/types';
import { readSavedState, recordAlert, resetUpdatePrompt } from '@/update/saved_state';

/**
 * `prefs` and `values` share one map, so tests can inspect the raw stored text or start from
 * entries that `recordAlert` would not write.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: Preferences = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { prefs, values };
}

describe('recordAlert', () => {
  // The time zone spy sits on the shared Date prototype; left in place, it would change the offset
  // seen by later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The device's time zone, as the offset the platform reports for the instant.
  it.each([
    ['India', -330, '2026-07-06T14:00:00.250+05:30'],
    ['Nepal', -345, '2026-07-06T14:15:00.250+05:45'],
    ['New York in summer', 240, '2026-07-06T04:30:00.250-04:00'],
    ['Baker Island, a day behind', 720, '2026-07-05T20:30:00.250-12:00'],
    ['UTC', 0, '2026-07-06T08:30:00.250+00:00'],
  ])('stores the local date and time with its offset in %s', async (_zone, offset, stored) => {
    // `getTimezoneOffset` is positive west of UTC, so its sign is reversed in the stored text:
    // India's -330 becomes +05:30, and 08:30 UTC is stored as 14:00. The spy does not affect
    // `getHours` and its like, so the local fields have to be worked out from the offset.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const { prefs, values } = memoryPreferences();
    // Months count from 0, so 6 is July. The 250 ms show that the fraction survives storing and
    // reading.
    const now = new Date(Date.UTC(2026, 6, 6, 8, 30, 0, 250));

    await recordAlert(prefs, '1.26.32', now);

    expect(Object.fromEntries(values)).toEqual({
      lastTimeAlerted: stored,
      lastVersionAlerted: '1.26.32',
    });
    expect(await readSavedState(prefs)).toEqual({
      userIgnoredVersion: null,
      lastTimeAlerted: now,
      lastVersionAlerted: '1.26.32',
    });
  });

  // No spy here, so the real offset of the machine running the test goes through both writing and
  // reading.
  it("reads back the same instant in the machine's own zone", async () => {
    const { prefs } = memoryPreferences();
    const now = new Date();
    await recordAlert(prefs, '2.0.0', now);
    expect((await readSavedState(prefs)).lastTimeAlerted).toEqual(now);
  });

  it('writes nothing for an invalid time', async () => {
    const { prefs, values } = memoryPreferences();
    await recordAlert(prefs, '1.26.32', new Date(NaN));
    // The version must not be written either, or the store would name an alerted version without
    // its time.
    expect(values.size).toBe(0);
  });
});

describe('readSavedState', () => {
  it('reads an empty store as no alert at all', async () => {
    expect(await readSavedState(memoryPreferences().prefs)).toEqual({
      userIgnoredVersion: null,
      lastTimeAlerted: null,
      lastVersionAlerted: null,
    });
  });

  // The offset is subtracted to reach UTC: 10:00+02:00 is 08:00, and 02:30-05:30 is 08:00 too. A
  // fraction of .5 means 500 ms, not 5.
  it.each([
    ['2026-07-06T10:00:00.000+02:00', Date.UTC(2026, 6, 6, 8)],
    ['2026-07-06T10:00:00+02:00', Date.UTC(2026, 6, 6, 8)],
    ['2026-07-06T02:30:00.5-05:30', Date.UTC(2026, 6, 6, 8, 0, 0, 500)],
    ['2026-07-06T08:00:00Z', Date.UTC(2026, 6, 6, 8)],
    // years below 100 are not shifted into the 1900s
    ['0050-01-01T00:00:00.000Z', new Date('0050-01-01T00:00:00.000Z').getTime()],
  ])('reads the stored time %j', async (stored, instant) => {
    const { prefs } = memoryPreferences({ lastTimeAlerted: stored, userIgnoredVersion: '1.0.0' });
    const state = await readSavedState(prefs);
    expect(state.lastTimeAlerted?.getTime()).toBe(instant);
    expect(state.userIgnoredVersion).toBe('1.0.0');
  });

  // Some of these are nearly right: one lacks only the offset, so its instant would depend on the
  // reader's zone, and February 30 must not roll over into March.
  it.each([
    '',
    'yesterday',
    '1783355190338',
    '2026-07-06 10:00:00',
    '2026-07-06T10:00:00.000',
    '2026-02-30T10:00:00.000+00:00',
    '2026-07-06T24:00:00.000+00:00',
    '2026-07-06T10:00:00.000+25:00',
    'Mon Jul 06 2026 10:00:00 GMT+0200',
  ])('reads the malformed time %j as no previous alert', async (stored) => {
    const { prefs } = memoryPreferences({ lastTimeAlerted: stored, lastVersionAlerted: '1.2.0' });
    expect(await readSavedState(prefs)).toEqual({
      userIgnoredVersion: null,
      lastTimeAlerted: null,
      lastVersionAlerted: '1.2.0',
    });
  });
});

describe('resetUpdatePrompt', () => {
  it('removes the three entries and nothing else', async () => {
    // The fourth key stands for settings of other parts of the app, which a reset has to leave
    // alone.
    const { prefs, values } = memoryPreferences({
      userIgnoredVersion: '1.0.0',
      lastTimeAlerted: '2026-07-06T10:00:00.000+02:00',
      lastVersionAlerted: '1.26.32',
      somethingElse: 'kept',
    });
    await resetUpdatePrompt(prefs);
    expect(Object.fromEntries(values)).toEqual({ somethingElse: 'kept' });
  });
});
