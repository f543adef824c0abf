import type { DebugConsole, TextDirection } from '@/platform/types';

/** What React Native keeps on the device for later runs (I18nUtil's preferences). */
interface Stored {
  allowed: boolean | null;
  forced: boolean | null;
}

/**
 * One run of the app on React Native's own I18nManager, with its native side faked: the direction
 * the run started with, and what it stores for the next. Reloads go to Expo's native reload.
 */
function run(startedRightToLeft: boolean) {
  const stored: Stored = { allowed: null, forced: null };
  const reloads: string[] = [];
  const errors: unknown[] = [];
  // A new run: React Native's modules made afresh (the build loads them when first used, so the
  // run's own registry stays in force until the next).
  jest.resetModules();
  const { NativeModules } = require('react-native');
  NativeModules.I18nManager = {
    getConstants: () => ({
      isRTL: startedRightToLeft,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    }),
    allowRTL: (value: boolean) => (stored.allowed = value),
    forceRTL: (value: boolean) => (stored.forced = value),
    swapLeftAndRightInRTL: () => {},
  };
  // Expo's native runtime object: its reload is what reloadAppAsync calls.
  expoRuntime.reloadAppAsync = async (reason: string) => {
    reloads.push(reason);
  };
  const { i18nManagerDirection } = require('@/platform/native/language');
  const reported: DebugConsole = { print: () => {}, reportError: (error) => errors.push(error) };
  const direction: TextDirection = i18nManagerDirection(reported);
  return { direction, stored, reloads, errors };
}

const expoRuntime = (globalThis as unknown as { expo: Record<string, unknown> }).expo;
const nativeReload = expoRuntime.reloadAppAsync;
afterEach(() => {
  expoRuntime.reloadAppAsync = nativeReload;
});

describe('the layout direction on Android', () => {
  it.each([
    ['right to left, in a run laid out from the left', true, false, 'restarting', 1],
    ['right to left, in a run laid out so already', true, true, 'applied', 0],
    ['left to right, in a run laid out from the right', false, true, 'applied', 0],
    ['left to right, in a run laid out so already', false, false, 'applied', 0],
  ] as const)('%s', async (_case, rightToLeft, started, answer, reloadCount) => {
    const { direction, stored, reloads, errors } = run(started);
    expect(direction.apply(rightToLeft ? 'ar' : 'en', rightToLeft)).toBe(answer);
    await Promise.resolve();
    // Stored forced, the direction holds at the next start whatever else start-up allows.
    expect(stored).toEqual({ allowed: rightToLeft, forced: rightToLeft });
    expect(reloads).toHaveLength(reloadCount);
    expect(errors).toEqual([]);
  });

  it('restarts into right to left once: the run it reloads into keeps it', async () => {
    const first = run(false);
    expect(first.direction.apply('he', true)).toBe('restarting');
    // React Native starts the next run from what the last one stored: forced, laid out from the right.
    const next = run(first.stored.forced === true);
    expect(next.direction.apply('he', true)).toBe('applied');
    await Promise.resolve();
    expect(next.reloads).toEqual([]);
  });
});
