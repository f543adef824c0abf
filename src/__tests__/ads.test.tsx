import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { HAND_OFF_DEADLINE_MS } from '@/ads_services/ad_pacer';
import { LAUNCH_AD_DEADLINE_MS } from '@/ads_services/Ad_provider';
import { AppRoot } from '@/app/app_root';
import { ENGLISH } from '@/base/texts';
import { FULL_SCREEN_AD_VALIDITY_MS } from '@/platform/ad_validity';
import type { EmbeddedPlatform } from '@/platform/embedded';
import {
  openDrawer,
  renderApp,
  renderHeldAtStart,
  seededPlatform,
  settle,
  startApp,
} from '@/test_support/app';

/**
 * Reads what is on screen at this moment, so an ad drops out once it closes. `showLog`, used
 * further down, keeps closed ads too.
 */
const shownKinds = (platform: EmbeddedPlatform) => platform.ads.shown().map((ad) => ad.kind);
/**
 * Gives one unit id per request, in request order, so the length of the result also counts the
 * requests of that kind.
 */
const requested = (platform: EmbeddedPlatform, kind: 'banner' | 'interstitial' | 'appOpen') =>
  platform.ads.requests.filter((r) => r.kind === kind).map((r) => r.unitId);

/** Starts the app and closes the app-open ad, so that only interstitials are on show. */
async function startWithoutAppOpen(platform: EmbeddedPlatform) {
  // The hold must come before the start, because the app-open request goes out during start-up.
  // With the load unanswered no app-open ad comes up, and the first entry in `showLog` is an
  // interstitial.
  platform.ads.appOpenGate.hold();
  await startApp(platform);
  await settle();
}

/**
 * Expects the home screen on top. The closing `settle` lets the new screen's own ad requests go
 * out before a caller counts them.
 */
async function openCategory() {
  fireEvent.press(await screen.findByLabelText('Town Hall 9'));
  await screen.findByText('Farming');
  await settle();
}

/**
 * Passes through the category screen, so afterwards three screens are mounted, each with its own
 * ads. The copy button is looked up with `findAll` because there is one per layout.
 */
async function openLayouts() {
  await openCategory();
  fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
  await screen.findAllByText('Copy Map To Game');
  await settle();
}

/**
 * Yields one height per mounted slot, so comparing with `[50]` also proves that exactly one slot
 * is in the tree. Flattening is needed because a style prop may be an array.
 */
const bannerSlotHeights = () =>
  screen.getAllByTestId('banner-slot').map((slot) => StyleSheet.flatten(slot.props.style).height);

// Deadlines, the gap between ads and the hour of validity all run on this fake clock. It has to be
// in place before the app starts, or timers set at start-up would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What an earlier run outside any consent law's region left on the device. */
const LATER_RUN = { status: 'notRequired', privacyOptionsRequired: false, choice: null } as const;

describe('start-up', () => {
  // Start-up is held at several gates, and the test opens them one at a time: Firebase, then the
  // consent update, then the settings. After each one it checks that the next stage has begun and
  // that nothing beyond it has.
  it('starts the ads SDK after Firebase and the consent update, and shows nothing until the settings are applied', async () => {
    const platform = seededPlatform();
    await renderHeldAtStart(platform);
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

    // The fetch is held before the settings are let through. Otherwise both could finish within
    // the same `settle`, and the test could not tell a start that waits for the fetch from one
    // that does not.
    platform.remoteConfig.fetchGate.hold();
    platform.remoteConfig.settingsGate.release();
    await settle();
    // The fetch is still out, yet the app has started.
    expect(platform.remoteConfig.fetchCount).toBe(1);
    expect(requested(platform, 'appOpen')).toEqual(['']);
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
    expect(platform.orientation.locked).toBe('portrait');
  });

  it('shows the failed start-up screen when the settings are refused, and retries', async () => {
    const platform = seededPlatform();
    // The refusal is set before rendering because the settings call is part of start-up. The
    // app-open request comes after that call, so a refused start makes none.
    platform.remoteConfig.settingsGate.fail('settings refused');
    renderApp(platform);
    expect(await screen.findByText(ENGLISH.startFailed)).toBeTruthy();
    expect(requested(platform, 'appOpen')).toEqual([]);
    expect(String(platform.console.errors.at(-1))).toContain('settings refused');

    // Passing null lifts the refusal, so the start that Retry sets off gets through. The single
    // app-open request at the end shows that the failed attempt left none behind.
    platform.remoteConfig.settingsGate.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
    expect(requested(platform, 'appOpen')).toEqual(['']);
  });

  it('shows the app-open ad over the launch screen when it loads in time, before the home screen', async () => {
    const platform = seededPlatform({ consent: { saved: LATER_RUN } });
    // The saved consent lets the request go out at once, and the ad then arrives 500 ms before the
    // deadline. The waits below stop 100 ms before it arrives and then 100 ms after.
    platform.ads.appOpenGate.delayMs = LAUNCH_AD_DEADLINE_MS - 500;
    renderApp(platform);
    // Start-up runs up to the request, then the ad takes its time.
    await settle();
    await settle(LAUNCH_AD_DEADLINE_MS - 600);
    // Still the launch screen: the start waits for the ad.
    expect(screen.getByTestId('starting')).toBeTruthy();
    expect(shownKinds(platform)).toEqual([]);
    // Counted from the request, this moves from deadline − 600 ms to deadline − 400 ms. The
    // deadline has not run out yet, so it is the ad that ends the launch screen.
    await settle(200);
    expect(shownKinds(platform)).toEqual(['appOpen']);
    // The home screen comes under the ad, which the player closes first.
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(shownKinds(platform)).toEqual([]);
  });

  it('lets an app-open ad that comes after the deadline go unshown, over a home screen already up', async () => {
    const platform = seededPlatform({ consent: { saved: LATER_RUN } });
    platform.ads.appOpenGate.hold();
    renderApp(platform);
    await settle();
    // One millisecond short of the deadline the launch screen must still be up; the next
    // millisecond ends the wait without an ad.
    await settle(LAUNCH_AD_DEADLINE_MS - 1);
    expect(screen.queryByText('Tandrel Map')).toBeNull();
    await settle(1);
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();

    // The load answers only now. An empty log and a held count of 0 together show that the late ad
    // was released, not kept for some later moment.
    platform.ads.appOpenGate.release();
    await settle();
    expect(platform.ads.showLog).toEqual([]);
    expect(platform.ads.heldFullScreenAds('appOpen')).toBe(0);
  });

  it('requests no app-open ad on a first run that must wait for consent', async () => {
    const platform = seededPlatform({ consent: { region: 'eea' } });
    renderApp(platform);
    await screen.findByText('Consent');
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
    // The home screen is already up when consent is given. Even after a further full launch
    // deadline no app-open ad is requested, so consent given late does not bring the launch ad
    // back.
    fireEvent.press(screen.getByText('Consent'));
    await settle(LAUNCH_AD_DEADLINE_MS);
    expect(requested(platform, 'appOpen')).toEqual([]);
    expect(platform.ads.showLog).toEqual([]);
  });

  it('shows no app-open ad over a consent form that comes up at launch', async () => {
    // An earlier run outside the consent law's region allows ads at once; this run's update
    // finds the device inside it, and the form comes up.
    const platform = seededPlatform({
      consent: { region: 'eea', saved: LATER_RUN },
    });
    // Holding the ad lets the form come up first. When the ad then loads, the form is still open,
    // which is the case under test.
    platform.ads.appOpenGate.hold();
    renderApp(platform);
    await screen.findByText('Consent');
    platform.ads.appOpenGate.release();
    await settle();
    expect(platform.ads.showLog).toEqual([]);
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
  });

  it('holds a consent form found to be required after the launch ad until that ad has closed', async () => {
    const platform = seededPlatform({ consent: { region: 'eea', saved: LATER_RUN } });
    // The update answers after the app-open ad has come up.
    platform.adConsent.updateGate.delayMs = 2000;
    renderApp(platform);
    await settle();
    // Takes the clock to the moment the update answers. The ad went up before that, so the form is
    // now required but has to wait.
    await settle(2000);
    expect(shownKinds(platform)).toEqual(['appOpen']);
    expect(platform.adConsent.formShown()).toBeNull();

    // Half a minute with the ad left open shows that the form waits for the close and does not
    // come up after some time of its own.
    await settle(30_000);
    expect(platform.adConsent.formShown()).toBeNull();
    fireEvent.press(screen.getByLabelText('Close ad'));
    await settle();
    expect(platform.adConsent.formShown()).toBe('consent');
    expect(platform.ads.showLog.map((show) => show.overForm)).toEqual([false]);
  });

  it('prints a failed app-open load and starts all the same', async () => {
    const platform = seededPlatform();
    // The launch does not depend on this load: a refusal ends the wait for the ad, and its message
    // goes to the printed lines.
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
    // Opening all three screens makes every kind of request happen at least once. Kinds are
    // compared as sets because banners and interstitials are requested again by each screen.
    await openLayouts();
    expect(new Set(platform.ads.requests.map((r) => r.kind))).toEqual(
      new Set(['appOpen', 'banner', 'interstitial']),
    );
    expect(platform.ads.requests.every((r) => r.unitId === '')).toBe(true);
  });

  it('uses the values active at start during start-up, and a later activation for later reads only', async () => {
    // The two sets differ in every value, so the suffix of a requested id tells which set was
    // read: 1 for the values active at start, 2 for the fetched ones.
    const platform = seededPlatform({
      remoteValues: {
        active: { adMobOpenApp: 'open-1', adMobBanner: 'banner-1', adMobInterstitial: 'int-1' },
        server: { adMobOpenApp: 'open-2', adMobBanner: 'banner-2', adMobInterstitial: 'int-2' },
      },
    });
    // While the fetch is held only the active set can be read, so each request made during
    // start-up must carry a 1.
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

    // The category screen reads its ids as it opens, after the activation, and gets the second
    // set. The home screen's earlier requests stay in the lists unchanged.
    await openCategory();
    expect(requested(platform, 'banner')).toEqual(['banner-1', 'banner-2']);
    expect(requested(platform, 'interstitial')).toEqual(['int-1', 'int-2']);
    expect(screen.getByText('banner-2')).toBeTruthy();
  });
});

/** Full-screen ads the stand-in has put on screen this run, oldest first. */
const shows = (platform: EmbeddedPlatform) => platform.ads.showLog.map((show) => show.kind);

/**
 * One step of a player's session. A step ending in "*" must bring an interstitial up, any other
 * step none; "wait N" lets N seconds pass.
 */
const STEPS: Record<string, (platform: EmbeddedPlatform) => Promise<void>> = {
  // `find` waits for the home list, which may still be coming back after a `back` step.
  category: async () => {
    fireEvent.press(await screen.findByLabelText('Town Hall 9'));
    await screen.findByText('Farming');
  },
  sub: async () => {
    fireEvent.press(screen.getByTestId('sub-category-sub-farm'));
    await screen.findAllByText('Copy Map To Game');
  },
  // Presses the first layout's button, so the link handed over is that of `l1`.
  copy: async () => {
    fireEvent.press(screen.getAllByText('Copy Map To Game')[0]!);
  },
  back: async (platform) => {
    act(() => platform.system.pressBack());
  },
  // Covered screens stay mounted and have an arrow of their own. The last one in the tree belongs
  // to the screen on top.
  arrow: async () => {
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
  },
  drawer: async () => {
    await openDrawer();
  },
  // Needs the drawer open, so a session must have a `drawer` step before it; the same holds for
  // `rate`.
  invite: async () => {
    fireEvent.press(screen.getByText('Invite Friends'));
  },
  rate: async () => {
    fireEvent.press(screen.getByText('Rate Us'));
  },
  // Throws when no ad is up, so a session can have this step only after one that brought an ad.
  close: async () => {
    fireEvent.press(screen.getByLabelText('Close ad'));
  },
  away: async (platform) => {
    platform.system.setForeground(false);
  },
  return: async (platform) => {
    platform.system.setForeground(true);
  },
};

/**
 * Runs a session such as "category, sub*, close". For each step it notes the length of the log,
 * acts, lets 100 ms pass and looks only at entries added since: none for "category", one
 * interstitial for "sub*". The steps continue from the app's present state, so a test may call it
 * several times in a row.
 */
async function play(platform: EmbeddedPlatform, session: string) {
  for (const step of session.split(/,\s*/)) {
    const before = platform.ads.showLog.length;
    const wait = /^wait (\d+)$/.exec(step);
    if (wait) {
      await settle(Number(wait[1]) * 1000);
      continue;
    }
    const name = step.replace(/\*$/, '');
    await STEPS[name]!(platform);
    // Long enough for every screen's interstitial to load, short against any gap.
    await settle(100);
    const brought = platform.ads.showLog.slice(before).map((show) => show.kind);
    // The step is put on both sides of the comparison so that a failing session names the step
    // where it went wrong.
    expect([step, brought]).toEqual([step, step.endsWith('*') ? ['interstitial'] : []]);
  }
}

// The sessions fix two conditions for an interstitial: a second action since the last one, and the
// gap since that one closed. In "category, sub*, close, wait 61, back, back, category*" the two
// back presses make up the count. If they did not count, the last category would be the first
// action since the ad and bring none. None of these sessions expects an ad on the back press
// itself.
describe('pacing of the full-screen ads', () => {
  it.each([
    ['none on the first action of a run, one on the second', 'category, sub*, close'],
    ['a back press counts as an action', 'category, sub*, close, wait 61, back, back, category*'],
    [
      'the app-bar arrow counts as a back press',
      'category, sub*, close, wait 61, arrow, arrow, category*',
    ],
    [
      'none within the gap after an ad closed, one once it has passed',
      'category, sub*, close, back, back, wait 30, category, wait 31, sub*',
    ],
    ['the gap runs from the close, not the show', 'category, sub*, wait 120, close, back, back'],
    ['at most one per two actions', 'category, sub*, close, wait 61, copy, wait 61, copy*'],
    ['none on the way out: the exit question comes alone', 'category, back, back'],
    ['none while the app is in the background', 'category, away, sub, return, back, category*'],
    ['the drawer opening is no action; its entries are', 'drawer, invite, rate*'],
  ])('%s', async (_, session) => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await play(platform, session);
  });

  it('keeps every ad apart over a long session: never two up, never closer than the gap', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    // A round lasts a little over 20 s, so a gap of 60 s leaves room for at most one ad in it. Six
    // rounds last over two minutes, enough for a second ad after the first.
    const loop = 'category, sub, copy, wait 20, back, back';
    for (let round = 0; round < 6; round += 1) {
      const before = platform.ads.showLog.length;
      for (const step of loop.split(', ')) {
        if (step.startsWith('wait')) await settle(20_000);
        else await STEPS[step]!(platform);
        await settle(100);
        // Closing the ad at once sets `closedAt`, which the gap check below relies on, and frees
        // the back presses that follow for the app's own screens.
        if (platform.ads.shown().length > 0) fireEvent.press(screen.getByLabelText('Close ad'));
        await settle(100);
      }
      expect(platform.ads.showLog.length - before).toBeLessThanOrEqual(1);
    }
    const log = platform.ads.showLog;
    expect(log.length).toBeGreaterThanOrEqual(2);
    expect(log.every((show) => show.over === 0 && !show.overForm)).toBe(true);
    // Starts at 1 because each show is measured against the close of the one before it.
    for (let i = 1; i < log.length; i += 1) {
      expect(log[i]!.shownAt - log[i - 1]!.closedAt!).toBeGreaterThanOrEqual(60_000);
    }
  });

  // Values in range are kept, 5 is raised to 30 and 100000 is cut to 900. Zero, negative numbers
  // and text that is no number fall back to 60, not to the lower bound.
  it.each([
    ['45', 45],
    ['5', 30],
    ['0', 60],
    ['-1', 60],
    ['soon', 60],
    ['100000', 900],
  ])('takes "adsGap" %p as a gap of %p s', async (adsGap, seconds) => {
    const platform = seededPlatform({ remoteValues: { active: { adsGap }, server: { adsGap } } });
    await startWithoutAppOpen(platform);
    // For 45, with 100 ms after each step: the ad closes at 0, the second back comes at about 44.2
    // s and "category" at about 44.3 s, still too early. One second later "sub" comes at about
    // 45.4 s and must bring the ad. The two back presses ensure that the count of actions is met,
    // so only the gap decides.
    await play(platform, `category, sub*, close, back, wait ${seconds - 1}, back`);
    await play(platform, 'category');
    await play(platform, 'wait 1, sub*');
  });

  it('shows no ad before the interstitial has loaded, and acts at once', async () => {
    const platform = seededPlatform();
    // The second action would be due an ad, but none has loaded. The app opens the screen without
    // waiting, and the missed show is not made up for when the load arrives.
    platform.ads.interstitialGate.hold();
    await startWithoutAppOpen(platform);
    await play(platform, 'category, sub');
    platform.ads.interstitialGate.release();
    await settle();
    // Loading alone shows nothing.
    expect(shows(platform)).toEqual([]);
  });

  it('opens the screen at once, under the ad, at a touch point inside the app', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    // Uses up two actions without an ad. No ad has closed in this run, so no gap applies either,
    // and the next touch brings one.
    await play(platform, 'category, back');
    fireEvent.press(await screen.findByLabelText('Town Hall 9'));
    // The category screen is there while the ad is still up.
    expect(await screen.findByText('Farming')).toBeTruthy();
    expect(platform.ads.shown().map((ad) => ad.kind)).toEqual(['interstitial']);
  });
});

describe('hand-offs', () => {
  /** On the layout screen with the next action due an ad. */
  async function atLayouts(platform: EmbeddedPlatform) {
    await startWithoutAppOpen(platform);
    // The gap has passed, but no action has been made since the ad closed. One plain action must
    // still go by, so the tests below start with a "copy" that brings nothing.
    await play(platform, 'category, sub*, close, wait 61');
  }
  const opened = (platform: EmbeddedPlatform) => platform.urls.opened.map((o) => o.url);

  it("opens the game's link only once the ad has closed", async () => {
    const platform = seededPlatform();
    await atLayouts(platform);
    await play(platform, 'copy');
    await play(platform, 'wait 1, copy*');
    // The first copy went at once; the second waits for its ad.
    expect(opened(platform)).toEqual(['https://game.test/l1']);
    // A full minute with the ad on screen does not release the link; only the close does.
    await settle(60_000);
    expect(opened(platform)).toEqual(['https://game.test/l1']);
    fireEvent.press(screen.getByLabelText('Close ad'));
    await settle();
    expect(opened(platform)).toEqual(['https://game.test/l1', 'https://game.test/l1']);
  });

  it("hands a card's share to the share sheet only once the ad has closed", async () => {
    const platform = seededPlatform();
    await atLayouts(platform);
    // The copy is the first action since the ad, which makes the share the second one and so the
    // one that has to wait.
    await play(platform, 'copy, wait 1');
    fireEvent.press(screen.getByLabelText('Share layout 1 of 2'));
    await settle();
    expect(platform.ads.shown().map((ad) => ad.kind)).toContain('interstitial');
    expect(platform.share.shared).toEqual([]);
    fireEvent.press(screen.getByLabelText('Close ad'));
    await settle();
    expect(platform.share.shared).toEqual(['Town Hall 9 Farming\nhttps://game.test/l1']);
  });

  it('opens the link at once when the SDK refuses the show', async () => {
    const platform = seededPlatform();
    await atLayouts(platform);
    // The screen's one interstitial is spent at the second copy; the third is due an ad again,
    // and the SDK refuses a second show of it.
    await play(platform, 'copy, wait 1, copy*, close, wait 61, copy, wait 1');
    // This is the fourth copy and the second action since the last close, so a show is tried. The
    // refusal must not swallow the link: all four copies end up in `opened`.
    fireEvent.press(screen.getAllByText('Copy Map To Game')[0]!);
    await settle();
    expect(opened(platform)).toHaveLength(4);
    expect(platform.console.lines).toContain('Error: interstitial ad has already been shown');
  });

  it('gives up waiting for an ad that never answers', async () => {
    const platform = seededPlatform();
    await atLayouts(platform);
    await play(platform, 'copy, wait 1');
    // Bound and kept before the method is replaced, because the replacement passes its calls on to
    // it.
    const load = platform.ads.loadInterstitial.bind(platform.ads);
    // A show that neither comes on screen nor is refused.
    platform.ads.loadInterstitial = (unitId, callbacks) =>
      load(unitId, {
        ...callbacks,
        // The app gets an ad that claims to be fresh, so it goes on to call `show`, whose promise
        // does not settle. Only the app's own deadline can then free the link.
        onLoaded: (ad) =>
          callbacks.onLoaded({ expired: () => false, show: () => new Promise(() => {}) }),
      });
    // The layout screen opened anew, with the stuck ad.
    await play(platform, 'back, sub');
    fireEvent.press(screen.getAllByText('Copy Map To Game')[0]!);
    // One link is open from the first copy. The second must still be waiting a millisecond before
    // the deadline and be handed over on it.
    await settle(HAND_OFF_DEADLINE_MS - 1);
    expect(opened(platform)).toHaveLength(1);
    await settle(1);
    expect(opened(platform)).toHaveLength(2);
  });
});

describe('expiry', () => {
  it('lets an interstitial held past an hour go unshown and loads a fresh one', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await play(platform, 'category');
    const requestsBefore = platform.ads.requestCount('interstitial');
    await settle(FULL_SCREEN_AD_VALIDITY_MS.interstitial);
    await play(platform, 'sub');
    // Home, category and layout screens hold one each, so the stale ad was replaced and not kept
    // beside its successor. The two new requests are that replacement and the layout screen's own
    // first load.
    expect(platform.ads.heldFullScreenAds('interstitial')).toBe(3);
    // The stale one was let go; the fresh one shows at the next action due an ad.
    expect(platform.ads.requestCount('interstitial')).toBe(requestsBefore + 2);
    await play(platform, 'back, sub*');
  });

  it('shows an interstitial held just short of the hour', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    await play(platform, 'category');
    // A second short of the limit leaves room for the 100 ms that `play` adds after each step, so
    // the ad is still valid when "sub" asks for it.
    await settle(FULL_SCREEN_AD_VALIDITY_MS.interstitial - 1000);
    await play(platform, 'sub*');
  });
});

describe('full-screen ads released with their screen', () => {
  // Counts ads not yet released. As the numbers below show, that includes those still loading and
  // those already shown and closed, until their screen goes.
  const held = (platform: EmbeddedPlatform) => platform.ads.heldFullScreenAds('interstitial');

  it("lets go of a closed screen's interstitial, whether it had loaded or not", async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    expect(held(platform)).toBe(1);
    await play(platform, 'category');
    expect(held(platform)).toBe(2);

    // Held only now, so the home and category ads have loaded and the layout screen's is the one
    // left loading.
    platform.ads.interstitialGate.hold();
    await play(platform, 'sub*, close');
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
    // The load answers after its screen has gone. If the ad were kept, the count would rise to 2.
    await settle();
    expect(held(platform)).toBe(1);
  });

  it('closes the interstitial on show with a back gesture, then lets its screen go with it', async () => {
    const platform = seededPlatform();
    await startWithoutAppOpen(platform);
    // The category screen's ad goes up as the layout screen opens.
    await play(platform, 'category, sub*');
    // The ad's own window takes the gesture: the ad goes, the screens under it stay.
    act(() => platform.system.pressBack());
    await settle(1000);
    expect(platform.ads.shown()).toEqual([]);
    expect(screen.getAllByText('Copy Map To Game').length).toBeGreaterThan(0);
    // Closing an ad does not release it: the category screen is still mounted, so three are held
    // until that screen is popped.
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
    // Runs before the start because the home screen requests its banner during it.
    arrange(platform);
    await startWithoutAppOpen(platform);
    // The height is the same in all four cases, so the content above does not move when a banner
    // arrives or fails. Only the placeholder differs.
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
    // Rendered directly because the strict wrapper has to enclose the root. If a restart lost the
    // banner released by the first pass, the placeholder would be missing at the end.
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
    // One request each for the home, category and layout screens. The count must still be 3 after
    // both back presses, since the home banner was kept while covered.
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
    // With undefined the key is left out altogether, which tests a missing setting as distinct
    // from one with a bad value.
    const platform = seededPlatform(bannerUnit(adsTimer === undefined ? {} : { adsTimer }));
    platform.ads.interstitialGate.hold();
    await startWithoutAppOpen(platform);
    return platform;
  };

  it.each([['0'], ['-3'], ['abc'], ['12.5'], [undefined]])(
    'refreshes nothing for "adsTimer" %p',
    async (adsTimer) => {
      const platform = await startWithTimer(adsTimer);
      // Ten minutes is four times the longest refresh period in the next table, so a timer started
      // by mistake would show up as a second request.
      await settle(10 * 60 * 1000);
      expect(requested(platform, 'banner')).toHaveLength(1);
    },
  );

  // Periods below 30 s are raised to 30 and those above 150 s are cut to 150. For "45" the second
  // request must come at 45,000 ms and not at 44,999, and the third 45 s after that.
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
    // At a period of 30 s this gives two ticks. If the covered home screen refreshed as well, four
    // requests would be added.
    await settle(60 * 1000);
    // Two ticks: the category screen's banner, not the covered home screen's.
    expect(requested(platform, 'banner')).toHaveLength(before + 2);

    act(() => platform.system.pressBack());
    await settle(1000);
    expect(screen.queryByText('Farming')).toBeNull();
    // Back at the count taken with home alone. A timer that outlived its screen would leave it one
    // higher.
    expect(jest.getTimerCount()).toBe(timersWithHomeOnly);
  });
});
