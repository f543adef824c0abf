/*
 * Runs the whole app on an embedded platform and checks how the consent answer governs its ads:
 * whether any are requested, how they are served and when the form shows. Each test builds a
 * platform with a region, an optional saved answer and, where needed, held or failing gates, then
 * starts the app and reads back the platform's records beside the screen. Gates and saved answers
 * are set before the app starts, because the start-up sequence is what consults them. Checks
 * follow a settle, so that work still under way has had its chance to show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CONSENT_UPDATE_DEADLINE_MS } from '@/ads_services/consent_step';
import type { EmbeddedPlatform, EmbeddedPlatformOptions } from '@/platform/embedded';
import type { SavedConsent } from '@/platform/embedded/ad_consent';
import {
  openDrawer,
  renderApp,
  renderHeldAtStart,
  seededPlatform,
  settle,
  startApp,
} from '@/test_support/app';

/**
 * The options are spread last, so a caller that passes its own remoteValues replaces these ad
 * values as a whole instead of merging with them.
 */
const catalogueApp = (options: EmbeddedPlatformOptions = {}) =>
  seededPlatform({
    remoteValues: { active: { adMobBanner: 'banner-1', adMobOpenApp: 'open-1' } },
    ...options,
  });

/**
 * With no argument, saved is undefined, which stands for a first run that has to ask. Passing an
 * answer makes it a later run.
 */
const inRegion = (saved?: SavedConsent) => catalogueApp({ consent: { region: 'eea', saved } });

/**
 * Keeps request order and duplicates. The test that reads index 0 depends on the order; the others
 * compare sets or use arrayContaining, so repeated requests don't matter to them.
 */
const requestKinds = (platform: EmbeddedPlatform) => platform.ads.requests.map((r) => r.kind);
/** How the ads requested since the `from`th request were served. */
const servings = (platform: EmbeddedPlatform, from = 0) => [
  ...new Set(platform.ads.requests.slice(from).map((r) => r.serving)),
];
/**
 * Searching only inside the drawer keeps the buttons of the screen beneath out of the list.
 * Callers compare the whole array, so an extra, missing or moved entry fails the test.
 */
const drawerEntries = () =>
  within(screen.getByTestId('common-drawer'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

/** A first run in the region: the form is up over the home screen. */
async function startAtForm(platform: EmbeddedPlatform) {
  await startApp(platform);
  await settle();
  expect(await screen.findByTestId('consent-form')).toBeTruthy();
}

// The consent deadline and the settle periods run on a fake clock, so no test has to sit through
// them in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('in a region that asks for consent', () => {
  it('shows the form over the loaded home screen and requests no ad before an answer', async () => {
    const platform = inRegion();
    await startAtForm(platform);

    expect(screen.getByText('Consent form (placeholder)')).toBeTruthy();
    // The catalogue has loaded beneath the form.
    expect(screen.getByText('Town Hall 9')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // An empty request list straight after the form appears could just mean that a request is
    // late. Letting five seconds pass rules that out.
    await settle(5_000);
    expect(platform.ads.requests).toEqual([]);
    expect(platform.ads.initialized).toBe(false);

    // A screen opened while the form is up waits for the answer too.
    fireEvent.press(screen.getByLabelText('Town Hall 9'));
    expect(await screen.findByText('Farming')).toBeTruthy();
    await settle();
    expect(platform.ads.requests).toEqual([]);

    // The back gesture leaves the form up and reaches nothing behind it.
    act(() => platform.system.pressBack());
    await settle();
    expect(screen.getByTestId('consent-form')).toBeTruthy();
    expect(screen.getByText('Farming')).toBeTruthy();
    expect(platform.system.exited).toBe(false);
  });

  it.each([
    { button: 'Consent', serving: 'personalised', bannerLabel: 'Ad · banner 320×50' },
    { button: 'Do not consent', serving: 'limited', bannerLabel: 'Limited ad · banner 320×50' },
  ])(
    'after "$button" requests $serving ads, and the placeholders say which',
    async ({ button, serving, bannerLabel }) => {
      const platform = inRegion();
      await startAtForm(platform);

      // The match must be exact: a loose search for "Consent" ignores case and accepts substrings,
      // so it would also find "Do not consent" and the form's title.
      fireEvent.press(screen.getByText(button, { exact: true }));
      await settle();
      expect(screen.queryByTestId('consent-form')).toBeNull();
      expect(platform.ads.initialized).toBe(true);
      // A run that had to wait for the answer starts without an app-open ad.
      expect(new Set(requestKinds(platform))).toEqual(new Set(['banner', 'interstitial']));
      // servings drops duplicates, so a single entry means that every request was served this way.
      // One stray request of another kind would add a second entry, and no requests at all would
      // give an empty list.
      expect(servings(platform)).toEqual([serving]);
      expect(await screen.findByText(bannerLabel)).toBeTruthy();
    },
  );

  it('remembers the answer for the next run, whose ads need no form and no network', async () => {
    const first = inRegion();
    await startAtForm(first);
    fireEvent.press(screen.getByText('Do not consent'));
    await settle();
    screen.unmount();

    // The saved answer is the only thing carried over from the first platform, as it would be
    // across a restart.
    const next = inRegion(first.adConsent.savedConsent());
    // This run's update is still out: the earlier answer is enough to request ads.
    next.adConsent.updateGate.hold();
    renderApp(next);
    await screen.findByText('Tandrel Map');
    await settle();
    expect(screen.queryByTestId('consent-form')).toBeNull();
    expect(requestKinds(next)).toEqual(expect.arrayContaining(['appOpen', 'banner']));
    expect(servings(next)).toEqual(['limited']);

    // The update finishing late must not bring up a form over an app that is already in use.
    next.adConsent.updateGate.release();
    await settle();
    expect(screen.queryByTestId('consent-form')).toBeNull();
  });

  it('offers "Privacy choices" below "About Us", which opens the form with no ad', async () => {
    const platform = inRegion();
    await startAtForm(platform);
    fireEvent.press(screen.getByText('Consent'));
    await settle();
    // Past the run's first action, so that an ad could be due.
    fireEvent.press(screen.getByLabelText('Town Hall 9'));
    await screen.findByText('Farming');
    act(() => platform.system.pressBack());
    await settle(1_000);

    await openDrawer();
    expect(drawerEntries()).toEqual([
      'Invite Friends',
      'Rate Us',
      'About Us',
      'Privacy choices',
      'Favourites',
    ]);
    await settle();
    fireEvent.press(screen.getByText('Privacy choices'));
    await settle();
    // No ad: it would cover the form.
    expect(platform.ads.showLog).toEqual([]);
    expect(platform.adConsent.formShown()).toBe('privacyOptions');
    expect(screen.getByText('Privacy choices (placeholder)')).toBeTruthy();
    // The drawer stays open under the form.
    expect(screen.getByTestId('common-drawer')).toBeTruthy();

    fireEvent.press(screen.getByText('Do not consent'));
    await settle();
    expect(screen.queryByTestId('consent-form')).toBeNull();
    // Ads requested from now on are limited ads.
    const before = platform.ads.requests.length;
    // The drawer is still open now that the form has closed, so a back press comes before the home
    // list is used again.
    act(() => platform.system.pressBack());
    await settle(1_000);
    fireEvent.press(screen.getByLabelText('Town Hall 9'));
    await screen.findByText('Farming');
    await settle();
    expect(platform.ads.requests.length).toBeGreaterThan(before);
    // Counting from before leaves out the requests made under the first answer. With 3 earlier
    // requests, slice(3) starts at the fourth; from 0 the result would also hold "personalised".
    expect(servings(platform, before)).toEqual(['limited']);
  });
});

describe('outside those regions', () => {
  it('shows no form and the drawer with its three entries and Favourites', async () => {
    const platform = catalogueApp();
    await startApp(platform);
    await settle();
    expect(platform.adConsent.updateCount).toBe(1);
    expect(screen.queryByTestId('consent-form')).toBeNull();
    expect(requestKinds(platform)).toEqual(
      expect.arrayContaining(['appOpen', 'banner', 'interstitial']),
    );
    expect(servings(platform)).toEqual(['personalised']);

    await openDrawer();
    expect(drawerEntries()).toEqual(['Invite Friends', 'Rate Us', 'About Us', 'Favourites']);
  });

  it('starts the ads SDK right after Firebase on a later run, and requests the app-open ad before the first screen', async () => {
    const platform = catalogueApp({
      consent: { saved: { status: 'notRequired', privacyOptionsRequired: false, choice: null } },
    });
    // Start-up stays held at its gates, and the test releases them one at a time to see what each
    // step allows.
    await renderHeldAtStart(platform);
    expect(platform.ads.initialized).toBe(false);

    platform.firebase.gate.release();
    await settle();
    expect(platform.ads.initialized).toBe(true);
    // The SDK is running, but with remote config still held no ad has been requested.
    expect(requestKinds(platform)).toEqual([]);

    platform.remoteConfig.settingsGate.release();
    await settle();
    expect(requestKinds(platform)[0]).toBe('appOpen');
    expect(await screen.findByText('Tandrel Map')).toBeTruthy();
  });
});

describe('a failing consent step', () => {
  const earlierAnswer: SavedConsent = {
    status: 'obtained',
    privacyOptionsRequired: true,
    choice: 'consent',
  };

  // Each row gives a name, the way to break the step, the saved answer, whether ads are expected
  // and the one console line that should be printed.
  it.each<[string, (p: EmbeddedPlatform) => void, SavedConsent | undefined, boolean, RegExp]>([
    [
      'offline, with no earlier answer',
      (p) => p.adConsent.updateGate.fail('offline'),
      undefined,
      false,
      /^Consent information could not be updated: Error: offline$/,
    ],
    [
      'offline, with an earlier answer',
      (p) => p.adConsent.updateGate.fail('offline'),
      earlierAnswer,
      true,
      /^Consent information could not be updated: Error: offline$/,
    ],
    [
      'without an answer to the update',
      (p) => p.adConsent.updateGate.hold(),
      undefined,
      false,
      /^Consent information could not be updated: Error: no answer within 10 s$/,
    ],
    [
      'a form that cannot load',
      (p) => p.adConsent.formGate.fail('form unavailable'),
      undefined,
      false,
      /^Consent form failed: Error: form unavailable$/,
    ],
  ])(
    '%s: the app stays usable, ads only as an earlier answer allows',
    async (_, breakIt, saved, ads, printed) => {
      const platform = inRegion(saved);
      // The gate has to be set before the start, or the update could succeed before it is broken.
      breakIt(platform);
      await startApp(platform);
      // The held update fails only once the deadline has run out, so every row waits that long,
      // including those that fail at once.
      await settle(CONSENT_UPDATE_DEADLINE_MS);

      expect(platform.console.lines.filter((line) => printed.test(line))).toHaveLength(1);
      expect(screen.queryByTestId('consent-form')).toBeNull();
      expect(platform.ads.requests.length > 0).toBe(ads);

      fireEvent.press(screen.getByLabelText('Town Hall 9'));
      expect(await screen.findByText('Farming')).toBeTruthy();
      await settle();
      // Opening a screen is a fresh occasion to request ads, so the rows that expect none are
      // checked again here.
      expect(platform.ads.requests.length > 0).toBe(ads);
    },
  );
});
