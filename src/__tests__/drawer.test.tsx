import { act, fireEvent, screen } from '@testing-library/react-native';

import { LAUNCH_AD_DEADLINE_MS } from '@/ads_services/Ad_provider';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { makePlatform, openDrawer, seededPlatform, settle, startApp } from '@/test_support/app';
import { nativeDrawer } from '@/test_support/native_drawer';

const PRIVACY_URL = 'https://maker.test/2023/04/privacy-policy.html';

function platformWith(options: Parameters<typeof makePlatform>[0] = {}): EmbeddedPlatform {
  return seededPlatform({
    appInfo: { applicationId: 'org.maker.maps' },
    settings: { storeHost: 'store.test', privacyPolicyUrl: PRIVACY_URL },
    ...options,
  });
}

/** A tap on a category and back: the run's first action, which may bring no ad, is spent. */
async function spendFirstAction(platform: EmbeddedPlatform) {
  if (platform.ads.shown().length > 0) act(() => platform.ads.closeTop());
  await settle(LAUNCH_AD_DEADLINE_MS);
  fireEvent.press(await screen.findByLabelText('Town Hall 9'));
  await screen.findByText('Farming');
  act(() => platform.system.pressBack());
  await settle(1000);
  // Past any gap from the app-open ad.
  await settle(61_000);
}

/** Interstitials on screen now; other screens' and the start-up's ads may be up too. */
const interstitialsUp = (p: EmbeddedPlatform) =>
  p.ads.shown().filter((ad) => ad.kind === 'interstitial').length;

describe('side drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens from the app bar with its picture, brand line, entries and version', async () => {
    const platform = platformWith({ remoteValues: { active: { version: '2.3.0' } } });
    // This run's fetch, of a server with no values, would replace the active ones.
    platform.remoteConfig.fetchGate.hold();
    await startApp(platform);
    expect(screen.queryByText('Invite Friends')).toBeNull();

    await openDrawer();
    expect(screen.getByText('Tandrel Maps')).toBeTruthy();
    expect(screen.getByText('Invite Friends')).toBeTruthy();
    expect(screen.getByText('Rate Us')).toBeTruthy();
    expect(screen.getByText('About Us')).toBeTruthy();
    expect(screen.getByText('Version')).toBeTruthy();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.3.0', { exact: true });
  });

  it('has its content from the start of a swipe, while the panel follows the finger', async () => {
    const platform = platformWith();
    await startApp(platform);
    await settle();
    const requested = platform.ads.requestCount('interstitial');
    expect(screen.queryByText('Invite Friends')).toBeNull();

    nativeDrawer.state('Dragging');
    nativeDrawer.slide(0.3);
    await settle();
    // Held part-way out: the whole content is there, and this opening's state has started.
    expect(screen.getByText('Tandrel Maps')).toBeTruthy();
    expect(screen.getByText('Invite Friends')).toBeTruthy();
    expect(screen.getByText('Version')).toBeTruthy();
    expect(platform.ads.requestCount('interstitial')).toBe(requested + 1);

    // Let go far enough: the drawer opens with the state the swipe made, and takes taps.
    nativeDrawer.slide(0.7);
    nativeDrawer.settleOpen();
    await settle();
    expect(platform.ads.requestCount('interstitial')).toBe(requested + 1);
    fireEvent.press(screen.getByText('Invite Friends'));
    await settle();
    expect(platform.share.shared).toHaveLength(1);
  });

  it('drops the content of a swipe let go short of open; the next swipe makes a new state', async () => {
    const platform = platformWith();
    await startApp(platform);
    await settle();
    const held = platform.ads.heldFullScreenAds('interstitial');

    nativeDrawer.state('Dragging');
    nativeDrawer.slide(0.2);
    await settle();
    expect(platform.ads.heldFullScreenAds('interstitial')).toBe(held + 1);
    nativeDrawer.state('Settling');
    nativeDrawer.slide(0);
    nativeDrawer.state('Idle');
    await settle();
    // The swipe's state is gone, and its ad with it.
    expect(screen.queryByText('Invite Friends')).toBeNull();
    expect(platform.ads.heldFullScreenAds('interstitial')).toBe(held);

    // A touch held at the edge makes the panel peek out before any drag: content there too.
    nativeDrawer.state('Settling');
    nativeDrawer.slide(0.05);
    await settle();
    expect(screen.getByText('Invite Friends')).toBeTruthy();
    expect(platform.ads.heldFullScreenAds('interstitial')).toBe(held + 1);
  });

  it('shows an empty version line until a configuration is activated, and reads it at every opening', async () => {
    const platform = platformWith({
      remoteValues: { server: { version: '2.4.1' } },
    });
    platform.ads.interstitialGate.hold();
    // No app-open ad, so the launch does not wait for one past the fetch's own timeout.
    platform.ads.appOpenGate.fail('no fill');
    // Start-up's fetch is under way while the drawer first opens.
    platform.remoteConfig.fetchGate.delayMs = 500;
    await startApp(platform);

    await openDrawer();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('Version')).toBeTruthy();

    act(() => platform.system.pressBack());
    await settle(600);
    expect(platform.remoteConfig.getString('version')).toBe('2.4.1');
    await openDrawer();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.4.1', { exact: true });
  });

  const ACTIONS: [string, (p: EmbeddedPlatform) => unknown, unknown][] = [
    [
      'Invite Friends',
      (p) => p.share.shared,
      ['https://store.test/store/apps/details?id=org.maker.maps'],
    ],
    ['Rate Us', (p) => p.review.listingsOpened, ['org.maker.maps']],
    [
      'About Us',
      (p) => p.urls.opened,
      [
        {
          url: PRIVACY_URL,
          mode: 'in-app',
          options: { javaScriptEnabled: false, domStorageEnabled: false },
        },
      ],
    ],
  ];

  it.each(ACTIONS)(
    '"%s" shows the loaded ad and runs its action once the ad has closed, drawer still open',
    async (title, record, expected) => {
      const platform = platformWith();
      await startApp(platform);
      await spendFirstAction(platform);
      await openDrawer();
      await settle();

      fireEvent.press(screen.getByText(title));
      await settle();
      // The ad comes first; the share sheet, the store or the page would open over it.
      expect(interstitialsUp(platform)).toBe(1);
      expect(record(platform)).toEqual([]);
      fireEvent.press(screen.getByLabelText('Close ad'));
      await settle();
      expect(record(platform)).toEqual(expected);
      expect(screen.getByText(title)).toBeTruthy();
    },
  );

  it.each(ACTIONS)(
    '"%s" before the ad has loaded runs its action with no ad',
    async (title, record, expected) => {
      const platform = platformWith();
      platform.ads.interstitialGate.hold();
      await startApp(platform);
      await openDrawer();
      const up = interstitialsUp(platform);

      fireEvent.press(screen.getByText(title));
      await settle();

      expect(interstitialsUp(platform)).toBe(up);
      expect(record(platform)).toEqual(expected);
    },
  );

  it('loads a new interstitial for every opening, into a holder of its own', async () => {
    const platform = platformWith();
    const { ads } = platform;
    await startApp(platform);
    await spendFirstAction(platform);
    const requested = ads.requestCount('interstitial');

    await openDrawer();
    expect(ads.requestCount('interstitial')).toBe(requested + 1);
    fireEvent.press(screen.getByText('Invite Friends'));
    await settle();
    expect(interstitialsUp(platform)).toBe(1);
    act(() => ads.closeTop());
    await settle();

    // A tap on the scrim: the platform slides the panel shut.
    nativeDrawer.settleShut();
    expect(screen.queryByText('Invite Friends')).toBeNull();
    // Past the gap since that ad.
    await settle(61_000);

    ads.interstitialGate.hold();
    await openDrawer();
    expect(ads.requestCount('interstitial')).toBe(requested + 2);
    // This opening's ad has not arrived yet.
    fireEvent.press(screen.getByText('Invite Friends'));
    await settle();
    expect(interstitialsUp(platform)).toBe(0);

    ads.interstitialGate.release();
    await settle();
    fireEvent.press(screen.getByText('Rate Us'));
    await settle();
    expect(interstitialsUp(platform)).toBe(1);
    expect(platform.share.shared).toHaveLength(2);
  });

  it("lets go of an opening's interstitial once the drawer has closed", async () => {
    const platform = platformWith();
    const { ads } = platform;
    await startApp(platform);
    await settle();
    const held = ads.heldFullScreenAds('interstitial');

    await openDrawer();
    expect(ads.heldFullScreenAds('interstitial')).toBe(held + 1);
    nativeDrawer.settleShut();
    expect(screen.queryByText('Invite Friends')).toBeNull();
    expect(ads.heldFullScreenAds('interstitial')).toBe(held);
  });

  it('closes on the back gesture instead of asking to leave the app', async () => {
    const platform = platformWith({ holdFullScreenAds: true });
    await startApp(platform);
    await openDrawer();

    await act(async () => platform.system.pressBack());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Invite Friends')).toBeNull();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    expect(platform.system.exited).toBe(false);

    // With the drawer closed, back asks again as before.
    await act(async () => platform.system.pressBack());
    expect(await screen.findByText('Are you sure you want to exit?')).toBeTruthy();
  });

  it.each<[string, (p: EmbeddedPlatform) => void]>([
    ['the device cannot open web pages', (p) => p.urls.refuseAll()],
    ['no privacy-policy address was built in', (p) => (p.settings.privacyPolicyUrl = '')],
  ])('"About Us" does nothing visible when %s, and prints the error', async (_, setUp) => {
    const platform = platformWith();
    setUp(platform);
    await startApp(platform);
    await openDrawer();

    fireEvent.press(screen.getByText('About Us'));
    await settle();

    expect(platform.urls.opened).toEqual([]);
    expect(platform.console.errors).toContainEqual(new Error('Could not launch Maps'));
    expect(screen.queryByText(/Could not launch Maps/)).toBeNull();
    expect(screen.getByText('About Us')).toBeTruthy();
  });

  it.each<[string, Parameters<typeof makePlatform>[0]]>([
    ['a store host with a path', { settings: { storeHost: 'store.test/elsewhere?x=' } }],
    ['no application id', { appInfo: { applicationId: '' } }],
  ])('"Invite Friends" shares no broken link with %s, and prints the error', async (_, options) => {
    const platform = platformWith();
    Object.assign(platform.settings, options?.settings);
    Object.assign(platform.appInfo, options?.appInfo);
    await startApp(platform);
    await openDrawer();

    fireEvent.press(screen.getByText('Invite Friends'));
    await settle();

    expect(platform.share.shared).toEqual([]);
    expect(platform.console.errors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/No store listing to share/) }),
    ]);
    expect(screen.getByText('Invite Friends')).toBeTruthy();
  });
});
