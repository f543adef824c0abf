import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { START_FAILED_TEXT } from '@/app/error_boundary';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { seededPlatform, settle, startApp } from '@/test_support/app';

const shownKinds = (platform: EmbeddedPlatform) => platform.ads.shown().map((ad) => ad.kind);
const requested = (platform: EmbeddedPlatform, kind: 'banner' | 'interstitial' | 'appOpen') =>
  platform.ads.requests.filter((r) => r.kind === kind).map((r) => r.unitId);

/** Starts the app and closes the app-open ad, so that only interstitials are on show. */
async function startWithoutAppOpen(platform: EmbeddedPlatform) {
  platform.ads.appOpenGate.hold();
  await startApp(platform);
  await settle();
}

async function openCategory() {
  fireEvent.press(await screen.findByLabelText('Town Hall 9'));
  await screen.findByText('Farming');
  await settle();
}

async function openLayouts() {
  await openCategory();
  fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
  await screen.findAllByText('Copy Map To Game');
  await settle();
}

const bannerSlotHeights = () =>
  screen.getAllByTestId('banner-slot').map((slot) => StyleSheet.flatten(slot.props.style).height);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('starts the ads SDK after Firebase and the consent update, and shows nothing until the settings are applied', async () => {
    const platform = seededPlatform();
    platform.firebase.gate.hold();
    platform.adConsent.updateGate.hold();
    platform.remoteConfig.settingsGate.hold();
    render(<AppRoot platform={platform} />);
    await settle();
    expect(platform.ads.initialized).toBe(false);
    expect(screen.getByTestId('starting')).toBeTruthy();

    platform.firebase.gate.release();
    await settle();
    // A first run: only the update tells whether this device needs consent.
    expect(platform.adConsent.updateCount).toBe(1);
    expect(platform.ads.initialized).toBe(false);
    platform.adConsent.updateGate.release();
    await settle();
    expect(platform.ads.initialized).toBe(true);
    // The settings call is still out: no app-open request, no orientation lock, no screen.
    expect(requested(platform, 'appOpen')).toEqual([]);
    expect(platform.orientation.locked).toBeNull();
    expect(screen.queryByText('Tandrel Map')).toBeNull();

    platform.remoteConfig.fetchGate.hold();
    platform.remoteConfig.settingsGate.release();
    await settle();
    // The fetch is still out, yet the app has started.
    expect(platform.remoteConfig.fetchCount).toBe(1);
    expect(requested(platform, 'appOpen')).toEqual(['']);
    expect(platform.orientation.locked).toBe('portrait');
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
  });

  it('shows the failed start-up screen when the settings are refused, and retries', async () => {
    const platform = seededPlatform();
    platform.remoteConfig.settingsGate.fail('settings refused');
    render(<AppRoot platform={platform} />);
    expect(await screen.findByText(START_FAILED_TEXT)).toBeTruthy();
    expect(requested(platform, 'appOpen')).toEqual([]);
    expect(String(platform.console.errors.at(-1))).toContain('settings refused');

    platform.remoteConfig.settingsGate.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
    expect(requested(platform, 'appOpen')).toEqual(['']);
  });

  it('shows the app-open ad when it arrives, over a home screen already up', async () => {
    const platform = seededPlatform();
    platform.ads.appOpenGate.hold();
    await startApp(platform);
    await settle();
    expect(shownKinds(platform)).toEqual([]);

    platform.ads.appOpenGate.release();
    await settle();
    expect(shownKinds(platform)).toEqual(['appOpen']);
    expect(screen.getByText('Ad · app-open')).toBeTruthy();
    expect(screen.getByText('Tandrel Map')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(shownKinds(platform)).toEqual([]);
    expect(screen.queryByText('Ad · app-open')).toBeNull();
  });

  it('prints a failed app-open load and starts all the same', async () => {
    const platform = seededPlatform();
    platform.ads.appOpenGate.fail('no fill');
    await startApp(platform);
    await settle();
    expect(shownKinds(platform)).toEqual([]);
    expect(platform.console.lines).toContain('Error: no fill');
  });
});

describe('ad unit ids', () => {
  it('passes empty unit ids unchanged on a first run', async () => {
    const platform = seededPlatform();
    await startApp(platform);
    await openLayouts();
    expect(new Set(platform.ads.requests.map((r) => r.kind))).toEqual(
      new Set(['appOpen', 'banner', 'interstitial']),
    );
    expect(platform.ads.requests.every((r) => r.unitId === '')).toBe(true);
  });

  it('uses the values active at start during start-up, and a later activation for later reads only', async () => {
    const platform = seededPlatform({
      remoteValues: {
        active: { adMobOpenApp: 'open-1', adMobBanner: 'banner-1', adMobInterstitial: 'int-1' },
        server: { adMobOpenApp: 'open-2', adMobBanner: 'banner-2', adMobInterstitial: 'int-2' },
      },
    });
    platform.remoteConfig.fetchGate.hold();
    await startApp(platform);
    await settle();
    expect(requested(platform, 'appOpen')).toEqual(['open-1']);
    expect(requested(platform, 'banner')).toEqual(['banner-1']);
    expect(requested(platform, 'interstitial')).toEqual(['int-1']);

    platform.remoteConfig.fetchGate.release();
    await settle();
    // The activation rebuilds nothing and re-requests nothing.
    expect(platform.ads.requests).toHaveLength(3);

    await openCategory();
    expect(requested(platform, 'banner')).toEqual(['banner-1', 'banner-2']);
    expect(requested(platform, 'interstitial')).toEqual(['int-1', 'int-2']);
    expect(screen.getByText('banner-2')).toBeTruthy();
  });
});

describe('the show rule at the touch points', () => {
  it('shows no ad before the interstitial has loaded, and acts at once', async () => {
    const platform = seededPlatform();
    platform.ads.interstitialGate.hold();
    await startWithoutAppOpen(platform);
    await openCategory();
    expect(shownKinds(platform)).toEqual([]);

    platform.ads.interstitialGate.release();
    await settle();
    // Loading alone shows nothing.
    expect(shownKinds(platform)).toEqual([]);
  });

  it.each([
    [
      'home: tap on a category',
      async () => {
        fireEvent.press(await screen.findByLabelText('Town Hall 9'));
        expect(await screen.findByText('Farming')).toBeTruthy();
      },
    ],
    [
      'home: back gesture',
      async (platform: EmbeddedPlatform) => {
        act(() => platform.system.pressBack());
        expect(await screen.findByText('Are you sure you want to exit?')).toBeTruthy();
      },
    ],
    [
      'category: tap on a sub-category',
      async () => {
        await openCategory();
        // The home screen's ad from the way in is closed; the category screen's is the next.
        fireEvent.press(screen.getByLabelText('Close ad'));
        fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
        expect(await screen.findAllByText('Copy Map To Game')).toHaveLength(2);
      },
    ],
    [
      'layout: Copy Map To Game',
      async (platform: EmbeddedPlatform) => {
        await openLayouts();
        fireEvent.press(screen.getAllByLabelText('Close ad').at(-1)!);
        fireEvent.press(screen.getByLabelText('Close ad'));
        fireEvent.press(screen.getAllByText('Copy Map To Game')[0]!);
        await settle();
        expect(platform.urls.opened.map((o) => o.url)).toEqual(['https://game.test/l1']);
      },
    ],
  ])('%s shows the loaded interstitial and acts without waiting for it', async (_, touch) => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await touch(platform);
    // The action has happened while the ad is still on show.
    expect(shownKinds(platform)).toEqual(['interstitial']);
    expect(screen.getByText('Ad · interstitial')).toBeTruthy();
  });

  it('acts even when the SDK refuses a second show, and each screen has its own holder', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await openCategory();
    expect(shownKinds(platform)).toEqual(['interstitial']);
    fireEvent.press(screen.getByLabelText('Close ad'));

    act(() => platform.system.pressBack());
    await settle();
    // The home screen's interstitial has been shown once; the second show is refused.
    await openCategory();
    expect(shownKinds(platform)).toEqual([]);
    expect(platform.console.lines).toContain('Error: interstitial ad has already been shown');

    // The category screen opened a second time has a holder of its own, with a fresh ad.
    fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
    await screen.findAllByText('Copy Map To Game');
    expect(shownKinds(platform)).toEqual(['interstitial']);
    // Home, two category screens, one layout screen: each requested its own banner and interstitial.
    expect(requested(platform, 'banner')).toHaveLength(4);
    expect(requested(platform, 'interstitial')).toHaveLength(4);
  });
});

describe('full-screen ads released with their screen', () => {
  const held = (platform: EmbeddedPlatform) => platform.ads.heldFullScreenAds('interstitial');

  it("lets go of a closed screen's interstitial, whether it had loaded or not", async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    expect(held(platform)).toBe(1);
    await openCategory();
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(held(platform)).toBe(2);

    platform.ads.interstitialGate.hold();
    fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
    await screen.findAllByText('Copy Map To Game');
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(held(platform)).toBe(3);

    // The layout screen goes with its interstitial still loading; the category screen with its
    // shown one.
    act(() => platform.system.pressBack());
    await settle(1000);
    expect(held(platform)).toBe(2);
    act(() => platform.system.pressBack());
    await settle(1000);
    expect(held(platform)).toBe(1);

    // The late ad is not taken up by anyone.
    platform.ads.interstitialGate.release();
    await settle();
    expect(held(platform)).toBe(1);
  });

  it('closes the interstitial on show with a back gesture, then lets its screen go with it', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await openCategory();
    fireEvent.press(screen.getByLabelText('Close ad'));
    // The category screen's ad goes up as the layout screen opens.
    fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
    await screen.findAllByText('Copy Map To Game');
    expect(shownKinds(platform)).toEqual(['interstitial']);
    // The ad's own window takes the gesture: the ad goes, the screens under it stay.
    act(() => platform.system.pressBack());
    await settle(1000);
    expect(shownKinds(platform)).toEqual([]);
    expect(screen.getAllByText('Copy Map To Game').length).toBeGreaterThan(0);
    expect(held(platform)).toBe(3);

    act(() => platform.system.pressBack());
    await settle(1000);
    act(() => platform.system.pressBack());
    await settle(1000);
    expect(screen.queryByText('Farming')).not.toBeOnTheScreen();
    // Only the home screen's is left.
    expect(held(platform)).toBe(1);
  });
});

/** A banner unit id, active at start and fetched again, so it holds for the whole run. */
const bannerUnit = (extra: Record<string, string> = {}) => {
  const values = { adMobBanner: 'banner-unit', ...extra };
  return { remoteValues: { active: values, server: values } };
};

describe('banner slot', () => {
  it.each([
    ['loads', bannerUnit(), (p: EmbeddedPlatform) => p, true],
    ['fails', bannerUnit(), (p: EmbeddedPlatform) => p.ads.bannerGate.fail('no fill'), false],
    ['is still loading', bannerUnit(), (p: EmbeddedPlatform) => p.ads.bannerGate.hold(), false],
    ['has an empty unit id', {}, (p: EmbeddedPlatform) => p, false],
  ])('keeps its 50-high strip when the banner %s', async (_, options, arrange, shows) => {
    const platform = seededPlatform(options);
    arrange(platform);
    await startWithoutAppOpen(platform);
    expect(bannerSlotHeights()).toEqual([50]);
    expect(screen.queryByTestId('banner-placeholder') !== null).toBe(shows);
    // A failed banner is silent.
    expect(platform.console.lines.filter((line) => !line.startsWith('User '))).toEqual([]);
  });

  it('shows a late banner once it arrives', async () => {
    const platform = seededPlatform(bannerUnit());
    platform.ads.bannerGate.hold();
    await startWithoutAppOpen(platform);
    platform.ads.bannerGate.release();
    await settle();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(bannerSlotHeights()).toEqual([50]);
  });

  it('keeps the banner when a screen is released and started again, as in development', async () => {
    // StrictMode releases and restarts every effect once; fast refresh does the same.
    const platform = seededPlatform(bannerUnit());
    platform.ads.appOpenGate.hold();
    render(
      <StrictMode>
        <AppRoot platform={platform} />
      </StrictMode>,
    );
    await screen.findByText('Tandrel Map');
    await settle();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });

  it('gives every screen its own banner and keeps the home banner on the way back', async () => {
    const platform = seededPlatform(bannerUnit());
    // An interstitial on show would take the back gestures.
    platform.ads.interstitialGate.hold();
    await startWithoutAppOpen(platform);
    await openLayouts();
    expect(requested(platform, 'banner')).toEqual(['banner-unit', 'banner-unit', 'banner-unit']);
    act(() => platform.system.pressBack());
    act(() => platform.system.pressBack());
    await settle();
    expect(screen.queryByText('Copy Map To Game')).toBeNull();
    expect(requested(platform, 'banner')).toHaveLength(3);
  });
});

describe('banner timer', () => {
  const startWithTimer = async (adsTimer: string | undefined) => {
    const platform = seededPlatform(bannerUnit(adsTimer === undefined ? {} : { adsTimer }));
    platform.ads.interstitialGate.hold();
    await startWithoutAppOpen(platform);
    return platform;
  };

  it.each([['0'], ['-3'], ['abc'], ['12.5'], [undefined]])(
    'refreshes nothing for "adsTimer" %p',
    async (adsTimer) => {
      const platform = await startWithTimer(adsTimer);
      await settle(10 * 60 * 1000);
      expect(requested(platform, 'banner')).toHaveLength(1);
    },
  );

  it.each([
    ['45', 45],
    ['5', 30],
    ['1', 30],
    ['600', 150],
  ])('refreshes the banner for "adsTimer" %p every %p s', async (adsTimer, seconds) => {
    const platform = await startWithTimer(adsTimer);
    await settle(seconds * 1000 - 1);
    expect(requested(platform, 'banner')).toHaveLength(1);
    await settle(1);
    expect(requested(platform, 'banner')).toHaveLength(2);
    // The banner on show stays while its successor loads.
    expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(1);
    await settle(seconds * 1000);
    expect(requested(platform, 'banner')).toHaveLength(3);
  });

  it('refreshes only the banner of the screen on top, and stops with the screen', async () => {
    const platform = await startWithTimer('30');
    // Pending timers of the frame's own animations go first; what stays are the banner timers.
    await settle(1000);
    const timersWithHomeOnly = jest.getTimerCount();
    await openCategory();
    await settle(1000);
    expect(jest.getTimerCount()).toBe(timersWithHomeOnly + 1);
    const before = requested(platform, 'banner').length;
    await settle(60 * 1000);
    // Two ticks: the category screen's banner, not the covered home screen's.
    expect(requested(platform, 'banner')).toHaveLength(before + 2);

    act(() => platform.system.pressBack());
    await settle(1000);
    expect(screen.queryByText('Farming')).toBeNull();
    expect(jest.getTimerCount()).toBe(timersWithHomeOnly);
  });
});
