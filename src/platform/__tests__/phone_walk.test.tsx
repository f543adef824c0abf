/**
 * The Android build as a whole: the entry the operating system starts, on the real adapters
 * (`selectPlatform`) over the faked native layer, walked the way a player walks it.
 */
import { native, registerLanguageFile } from './native_fake';

import { readFileSync } from 'node:fs';
import { format } from 'node:util';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Localization from 'expo-localization';
import { StrictMode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import identity from '../../../build_identity.json';
import { LINK_SCHEMES } from '../../../plugins/link_queries';
import { Entry } from '@/app/entry';
import { makeStorePage } from '@/platform/embedded/store_page';
import { installedApp } from '@/platform/native/application';
import { openDrawer as openDrawerPanel } from '@/test_support/app';
import { nativeDrawer } from '@/test_support/native_drawer';
import { MAIN_ROAD, walk, type WalkDriver } from '@/test_support/walk_steps';

// Linking as the app's bundle has it, over the intent module of the native fake.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);

function freshInstall() {
  jest.replaceProperty(installedApp, 'applicationId', identity.defaultPackage);
  jest.replaceProperty(installedApp, 'nativeApplicationVersion', '1.0.0');
  jest.replaceProperty(installedApp, 'applicationName', identity.appName);
  // The build's settings, as app.config.ts puts them into the bundle.
  // (One object, read at every start.)
  const config = Constants.expoConfig!;
  config.extra = { ...config.extra, privacyPolicyUrl: PRIVACY_URL };
  native.firestore.reset();
  native.ads.reset();
  native.consent.reset();
  native.intents.reset();
  native.network.reset();
  native.firestore.put('tandrelMaps', 'cat-a', {
    category_name: 'Town Hall 9',
    category_icon: 'https://img.test/th9.png',
  });
  native.firestore.put('tandrelMaps/cat-a/Town Hall 9', 'sub-farm', {
    name: 'Farming',
    categoryimage: 'https://img.test/farm.png',
  });
  native.firestore.put('tandrelMaps/cat-a/Town Hall 9/sub-farm/Farming', 'lay-1', {
    image_url: 'https://img.test/l1.png',
    launch_url: 'https://game.test/l1',
  });
  native.remoteConfig.active = {};
  native.remoteConfig.server = { version: '1.0.0 (phone)', adsTimer: '60' };
  native.network.serve(`https://${identity.defaultStoreHost}/store/apps/details`, {
    status: 200,
    body: makeStorePage({ version: '9.0.0', releaseNotes: 'New bases' }),
  });
}

/**
 * Lets the animations a step started (a dialog's fade, the drawer's scrim, a banner's slide) run
 * their course inside act, as a player would wait for them.
 */
const animationsDone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

const PRIVACY_URL = 'https://maker.test/privacy-policy.html';

/** The store pages the update checks have asked for so far. */
const storeLookups = () =>
  native.network.requested.filter((url) => url.includes('/store/apps/details?')).length;

/** A message as the Android module serializes it. */
const nativeMessage = (id: string, title: string, body: string) => ({
  messageId: id,
  from: '1234',
  data: {},
  notification: { title, body },
  ttl: 0,
  sentTime: 1_700_000_000_000,
  priority: 1,
  originalPriority: 1,
});

// React Native's Animated looks its views up through findNodeHandle under the test renderer,
// which StrictMode reports; a phone's renderer takes the view itself. Anything else fails.
const ANIMATED_UNDER_TEST_RENDERER = /^findNodeHandle is deprecated in StrictMode/;
let errors: unknown[][] = [];
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!ANIMATED_UNDER_TEST_RENDERER.test(format(...args))) errors.push(args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  expect(errors).toEqual([]);
});

it('walks the phone build from a cold start to the exit', async () => {
  freshInstall();
  // In the consent region, answered in an earlier run: no form, and privacy choices to change it.
  native.consent.regulated = true;
  Object.assign(native.consent, { status: 'OBTAINED', privacyOptions: 'REQUIRED' });
  render(
    <StrictMode>
      <Entry />
    </StrictMode>,
  );

  // Cold start: the consent update, the ads SDK, the app-open ad over the launch screen, the
  // configuration's fetch, then the home list.
  const appOpen = () => [...native.ads.slots.values()].filter((s) => s.format === 'app_open');
  await waitFor(() => expect(appOpen()).toHaveLength(1));
  expect(native.consent.updates).toHaveLength(1);
  expect(native.consent.formShown()).toBeNull();
  expect(native.ads.initialized).toBe(true);
  native.ads.finishLoad('app_open');
  await waitFor(() => expect(appOpen()[0]!.state).toBe('showing'));
  act(() => native.ads.close('app_open'));
  await animationsDone();
  expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
  await waitFor(() => expect(native.remoteConfig.active).toEqual(native.remoteConfig.server));

  // The update offer, from the store page the XHR client read.
  expect(await screen.findByText('Update App?')).toBeOnTheScreen();
  expect(
    screen.getByText(
      `A new version of ${identity.appName} is available! Version 9.0.0 is now available-you have 1.0.0.`,
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('UPDATE NOW'));
  await waitFor(() => expect(screen.queryByText('Update App?')).not.toBeOnTheScreen());
  await animationsDone();
  await waitFor(() =>
    expect(native.intents.opened).toEqual([
      `https://${identity.defaultStoreHost}/store/apps/details?id=${identity.defaultPackage}`,
    ]),
  );
  native.intents.opened.length = 0;

  // Category, sub-category, layouts; the layout's link reaches the intent module.
  fireEvent.press(screen.getByText('Town Hall 9'));
  fireEvent.press(await screen.findByText('Farming'));
  fireEvent.press(await screen.findByText('Copy Map To Game'));
  await waitFor(() => expect(native.intents.opened).toEqual(['https://game.test/l1']));
  native.intents.opened.length = 0;

  // Back through the system's back button, to the home screen.
  act(() => native.system.pressBack());
  expect(await screen.findByText('Farming')).toBeOnTheScreen();
  act(() => native.system.pressBack());
  await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());

  // The drawer, opened by the native drawer's events, and each entry.
  const openDrawer = async () => {
    await openDrawerPanel(animationsDone);
    return screen.getByText('Invite Friends');
  };
  fireEvent.press(await openDrawer());
  await waitFor(() => expect(native.system.shared).toHaveLength(1));
  expect(native.system.shared[0]).toContain(identity.defaultPackage);

  await openDrawer();
  fireEvent.press(screen.getByText('Rate Us'));
  await waitFor(() =>
    expect(native.intents.opened).toEqual([`market://details?id=${identity.defaultPackage}`]),
  );

  await openDrawer();
  fireEvent.press(screen.getByText('About Us'));
  expect(await screen.findByTestId('in-app-web-view')).toBeOnTheScreen();
  act(() => native.system.pressBack());
  await waitFor(() => expect(screen.queryByTestId('in-app-web-view')).not.toBeOnTheScreen());
  await animationsDone();

  await openDrawer();
  fireEvent.press(screen.getByText('Privacy choices'));
  await waitFor(() => expect(native.consent.formShown()).toBe('privacyOptions'));
  act(() => native.consent.answer());
  act(() => nativeDrawer.settleShut());
  await animationsDone();

  // A foreground message raises its banner; an opened one and a background one raise none.
  act(() => native.messaging.receive(nativeMessage('m1', 'Season 12', 'New layouts')));
  expect(await screen.findByTestId('notification-banner')).toBeOnTheScreen();
  await animationsDone();
  expect(screen.getByText('Season 12')).toBeOnTheScreen();
  // An opened message is recorded without a banner: the home screen is rebuilt with it, and a
  // rebuild checks the store afresh.
  await waitFor(() => expect(storeLookups()).toBe(2));
  act(() => native.messaging.open(nativeMessage('m2', 'Tapped', 'Opened')));
  await waitFor(() => expect(storeLookups()).toBe(3));
  await animationsDone();
  expect(screen.queryByText('Tapped')).not.toBeOnTheScreen();
  await act(() => native.messaging.runHeadless(nativeMessage('m3', 'Quiet', 'Background')));
  expect(console.log).toHaveBeenCalledWith('Handling a background message: m3');

  // The exit: the back button asks, Yes leaves through the system's default back action.
  act(() => native.system.pressBack());
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(native.system.exited).toBe(1));
});

/**
 * The texts on the screen that Android would break without a hyphen, named by what they say.
 * Android takes a paragraph's hyphenation from its outermost text (a nested one is part of it),
 * and a text held to one line never wraps (Paper's button labels, which take no such setting).
 */
function textsBrokenAtAnyLetter(): string[] {
  const words = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : words(child))).join('');
  return paragraphs()
    .filter((node) => node.props.numberOfLines !== 1)
    .filter((node) => node.props.android_hyphenationFrequency !== 'normal')
    .map(words);
}

/** The drawn texts that are not inside another: the test renderer draws React Native's as `Text`. */
function paragraphs(): ReactTestInstance[] {
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  const inText = (node: ReactTestInstance | null): boolean =>
    node !== null && (isText(node) || inText(node.parent));
  return screen.root.findAll((node) => isText(node) && !inText(node.parent));
}

it('breaks every text on the screens a player walks through with a hyphen', async () => {
  freshInstall();
  render(
    <StrictMode>
      <Entry />
    </StrictMode>,
  );
  await waitFor(() => expect(native.ads.slots.size).toBeGreaterThan(0));
  native.ads.finishLoad('app_open');
  act(() => native.ads.close('app_open'));
  await animationsDone();
  const stops: [string, () => Promise<unknown>][] = [
    ['home and the update offer', () => screen.findByText('Update App?')],
    [
      'a layout card',
      async () => {
        fireEvent.press(screen.getByText('UPDATE NOW'));
        await animationsDone();
        fireEvent.press(screen.getByText('Town Hall 9'));
        fireEvent.press(await screen.findByText('Farming'));
        return screen.findByText('Copy Map To Game');
      },
    ],
    [
      'the drawer',
      async () => {
        act(() => native.system.pressBack());
        act(() => native.system.pressBack());
        await animationsDone();
        return openDrawerPanel(animationsDone);
      },
    ],
    [
      'the exit question',
      async () => {
        act(() => native.system.pressBack());
        await animationsDone();
        act(() => native.system.pressBack());
        return screen.findByText('Are you sure you want to exit?');
      },
    ],
  ];
  const seen: [string, string[]][] = [];
  for (const [stop, reach] of stops) {
    await reach();
    await animationsDone();
    seen.push([stop, textsBrokenAtAnyLetter()]);
  }
  expect(seen).toEqual(stops.map(([stop]) => [stop, []]));
  // The walk drew texts at every stop, so an empty list above means hyphenated ones.
  expect(paragraphs().length).toBeGreaterThan(5);
});

it('walks the main road as the stand-ins do', async () => {
  const appOpen = () => [...native.ads.slots.values()].filter((s) => s.format === 'app_open');
  // The activity's count of exits runs over the whole file.
  let exitsBefore = 0;
  const driver: WalkDriver = {
    coldStart: async () => {
      freshInstall();
      exitsBefore = native.system.exited;
      // The store has this very version: no update offer over the walk.
      native.network.serve(`https://${identity.defaultStoreHost}/store/apps/details`, {
        status: 200,
        body: makeStorePage({ version: '1.0.0', releaseNotes: '' }),
      });
      render(
        <StrictMode>
          <Entry />
        </StrictMode>,
      );
      await waitFor(() => expect(appOpen()).toHaveLength(1));
      native.ads.finishLoad('app_open');
      await waitFor(() => expect(appOpen()[0]!.state).toBe('showing'));
      act(() => native.ads.close('app_open'));
      await animationsDone();
    },
    tap: async (text) => fireEvent.press((await screen.findAllByText(text))[0]!),
    back: async () => {
      act(() => native.system.pressBack());
      await animationsDone();
    },
    openDrawer: async () => {
      await openDrawerPanel(animationsDone);
    },
    linksOpened: () => native.intents.opened,
    exited: () => native.system.exited > exitsBefore,
  };
  await walk(driver, MAIN_ROAD);
});

it('records the message whose notification launched the app, without a banner', async () => {
  freshInstall();
  native.messaging.initial = nativeMessage('m0', 'Launch', 'Tapped');
  render(
    <StrictMode>
      <Entry />
    </StrictMode>,
  );
  expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
  // The start's store check, and the one of the rebuild the launching message's record brings.
  await waitFor(() => expect(storeLookups()).toBe(2));
  await animationsDone();
  expect(storeLookups()).toBe(2);
  expect(screen.queryByText('Launch')).not.toBeOnTheScreen();
});

describe('the per-app language', () => {
  // expo-localization's faked native module and the bundler's asset registry are Jest's own
  // mocks, which restoring spies leaves as they are.
  const nativeLocales = jest.mocked(Localization.getLocales);
  const registry = jest.requireMock<{ getAssetByID: jest.Mock }>(
    '@react-native/assets-registry/registry',
  );
  const answers = [nativeLocales, registry.getAssetByID].map(
    (mock) => [mock, mock.getMockImplementation()] as const,
  );
  afterEach(() => {
    for (const [mock, implementation] of answers) mock.mockImplementation(implementation);
  });

  /**
   * The device (or Android 13+'s per-app setting) speaks `language`: expo-localization's native
   * module answers with it, and the bundler's copy of its language file is there to read.
   */
  function speaks(language: string) {
    const [locale] = Localization.getLocales();
    nativeLocales.mockReturnValue([{ ...locale!, languageCode: language }]);
    registerLanguageFile(language);
    const text = readFileSync(`${__dirname}/../../base/texts/languages/${language}.lang`, 'utf8');
    const networkFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input, init) =>
        String(input).startsWith('file:///') ? new Response(text) : networkFetch(input, init),
      );
  }

  it('is taken when Android recreates the activity for it', async () => {
    freshInstall();
    const first = render(
      <StrictMode>
        <Entry />
      </StrictMode>,
    );
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();

    // The player picks German for the app in Android's settings. Android recreates the activity:
    // React Native stops the app's surface and starts a new one, in the same JavaScript run.
    first.unmount();
    speaks('de');
    render(
      <StrictMode>
        <Entry />
      </StrictMode>,
    );
    expect(await screen.findByLabelText('Navigationsmenü öffnen')).toBeOnTheScreen();
    // The catalogue's names are its own.
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    await openDrawerPanel(animationsDone);
    expect(screen.getByText('Freunde einladen')).toBeOnTheScreen();
  });
});

describe("the policy page's links", () => {
  /** Starts the app, closes the app-open ad and opens About Us in the web view. */
  async function openPolicyPage() {
    freshInstall();
    // What the manifest's <queries> lets Linking see, as the config plugin declares it.
    native.intents.visibleSchemes = new Set(LINK_SCHEMES);
    render(
      <StrictMode>
        <Entry />
      </StrictMode>,
    );
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    await openDrawerPanel(animationsDone);
    fireEvent.press(screen.getByText('About Us'));
    return screen.findByTestId('in-app-web-view');
  }

  /** The page asks to load `url`, as the native view does when a link is followed. */
  const follow = (webView: ReturnType<typeof screen.getByTestId>, url: string) =>
    act(() => {
      fireEvent(webView, 'shouldStartLoadWithRequest', {
        nativeEvent: { url, lockIdentifier: 1, navigationType: 'click', isTopFrame: true },
      });
    });

  it.each([
    ['mailto:', 'mailto:privacy@maker.test'],
    ['tel:', 'tel:+15550100'],
    ['market:', 'market://details?id=org.maker.other'],
  ])('hands a %s link to the app that takes it', async (_scheme, url) => {
    const webView = await openPolicyPage();
    await follow(webView, url);
    await waitFor(() => expect(native.intents.opened).toContain(url));
  });

  it('keeps a web link, target="_blank" ones too, inside the view', async () => {
    const webView = await openPolicyPage();
    // No second window: the native view is told not to support them.
    expect(webView.props.setSupportMultipleWindows).toBe(false);
    await follow(webView, 'https://maker.test/terms.html');
    await animationsDone();
    expect(native.intents.opened).toEqual([]);
  });
});
