/*
 * Pins down how remote values are read and how `initConfig` orders its work. The read rules are
 * checked on active values alone, without calling `initConfig`. The `initConfig` tests run on fake
 * timers: the settings go first, then a fetch the call does not wait for, so the fetch's outcome
 * shows only later, in the values read or on the console.
 */
import { AdHelper } from '@/ads_services/adhelper';
import { initConfig } from '@/ads_services/firebase_remote_config';
import { createEmbeddedPlatform } from '@/platform/embedded';
import { servicesFor } from '@/services/app_services';

const withActive = (active: Record<string, string>) =>
  createEmbeddedPlatform({ remoteValues: { active } });

describe('remote configuration read rules', () => {
  // The whole text must be a decimal integer, with an optional sign and surrounding spaces:
  // '12abc' gives 0, not 12, and so does a number too large. Readers take 0 as their fallback: no
  // banner timer for `adsTimer`, the default gap for `adsGap`.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['+5', 5],
    [' 7 ', 7],
    ['12.5', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
    ['٣', 0],
  ])('reads %j as the integer %p', (text, expected) => {
    const handle = servicesFor(withActive({ adsTimer: text })).remoteConfig;
    expect(handle.getInt('adsTimer')).toBe(expected);
    // The text reading is the value exactly as it stands.
    expect(handle.getString('adsTimer')).toBe(text);
  });

  it('reads a missing key as empty text and as 0', () => {
    const handle = servicesFor(withActive({ other: '5' })).remoteConfig;
    expect(handle.getString('adsTimer')).toBe('');
    expect(handle.getInt('adsTimer')).toBe(0);
    expect(new AdHelper(servicesFor(withActive({})).remoteConfig).adMobBanner).toBe('');
  });
});

describe('initConfig', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The stand-ins answer on the timer queue, so time has to move for the call to complete. */
  async function runInitConfig(platform: ReturnType<typeof createEmbeddedPlatform>) {
    const done = initConfig(servicesFor(platform));
    // Moving by 0 ms runs only what is already due, so a fetch held or delayed by its gate is
    // still pending when the helper returns.
    await jest.advanceTimersByTimeAsync(0);
    await done;
  }

  it('applies the fetch settings and completes before the fetch does', async () => {
    const platform = createEmbeddedPlatform({
      remoteValues: { active: { adMobBanner: 'old' }, server: { adMobBanner: 'new' } },
    });
    platform.remoteConfig.fetchGate.hold();
    await runInitConfig(platform);
    expect(platform.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 1000,
      minimumFetchIntervalMillis: 10000,
    });
    expect(platform.remoteConfig.fetchCount).toBe(1);

    const helper = new AdHelper(servicesFor(platform).remoteConfig);
    expect(helper.adMobBanner).toBe('old');
    platform.remoteConfig.fetchGate.release();
    await jest.advanceTimersByTimeAsync(0);
    // Nothing cached: the same helper reads the newly activated value.
    expect(helper.adMobBanner).toBe('new');
    expect(platform.console.errors).toEqual([]);
  });

  it('lets a fetch that outlasts its 1 s timeout fail on the console, keeping the active values', async () => {
    const platform = createEmbeddedPlatform({
      remoteValues: { active: { version: 'old' }, server: { version: 'new' } },
    });
    platform.remoteConfig.fetchGate.delayMs = 1500;
    await runInitConfig(platform);
    // One millisecond short of the 1000 ms timeout, so nothing is reported yet; the next step
    // reaches it.
    await jest.advanceTimersByTimeAsync(999);
    expect(platform.console.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.console.errors).toHaveLength(1);
    expect(String(platform.console.errors[0])).toMatch(/fetch-timeout/);
    // Takes the clock to 2000 ms, past the 1500 ms delay, so a late answer that still replaced the
    // active value would show.
    await jest.advanceTimersByTimeAsync(1000);
    expect(servicesFor(platform).remoteConfig.getString('version')).toBe('old');
  });

  it('fails when the settings are refused', async () => {
    const platform = createEmbeddedPlatform();
    platform.remoteConfig.settingsGate.fail('settings refused');
    const done = initConfig(servicesFor(platform));
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const outcome = expect(done).rejects.toThrow('settings refused');
    await jest.advanceTimersByTimeAsync(0);
    await outcome;
    expect(platform.remoteConfig.fetchCount).toBe(0);
  });
});
