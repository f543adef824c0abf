import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/base/texts';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { EmbeddedSystem } from '@/platform/embedded/system';
import { EmbeddedUrlHandler } from '@/platform/embedded/url_handler';
import { linkingUrls } from '@/platform/native/url_handler';
import { WebViewPages } from '@/platform/native/web_view_page';
import type { InAppBrowserOptions, PlatformFacilities, UrlHandler } from '@/platform/types';
import { renderApp, seededPlatform, settle } from '@/test_support/app';
import { nativeDrawer } from '@/test_support/native_drawer';

// The library's Android view on its own JavaScript; only its native module is faked, so what
// reaches the screen is the native view's element with the props the device would get.
jest.mock('react-native-webview', () => {
  // Everything is required in here because Jest lifts the mock above the imports. The native
  // module goes in before the view is loaded, so it is there whenever the library's code looks it
  // up.
  const { NativeModules } = jest.requireActual('react-native');
  NativeModules.RNCWebViewModule = {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  };
  // The Android file is named outright, so the platform Jest resolves for does not matter, and it
  // is exported both ways to suit either style of import.
  const WebView = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return { __esModule: true, WebView, default: WebView };
});

const PRIVACY_URL = 'https://maker.test/2023/04/privacy-policy.html';
const OFF: InAppBrowserOptions = { javaScriptEnabled: false, domStorageEnabled: false };

/** The stand-ins everywhere but the URL handler, which is the Android one. */
function appWithWebView(settings: Partial<PlatformFacilities['settings']> = {}) {
  // A full-screen ad on show would take the back gestures these tests make.
  const embedded = seededPlatform({
    settings: { privacyPolicyUrl: PRIVACY_URL, ...settings },
    holdFullScreenAds: true,
  });
  // The pages take the platform's own system, so that `system.pressBack()` in a test reaches an
  // open page as well as the app.
  const urls = linkingUrls(new WebViewPages(embedded.system));
  // Only `urls` is widened to the interface; the rest keeps its embedded type, which is how tests
  // reach `system.exited` and `console.errors`.
  const platform: Omit<EmbeddedPlatform, 'urls'> & { urls: UrlHandler } = { ...embedded, urls };
  return platform;
}

type WebViewApp = ReturnType<typeof appWithWebView>;

async function start(platform: PlatformFacilities) {
  renderApp(platform);
  await screen.findByText('Tandrel Map');
}

/**
 * Throws when no web view comes up, so it serves only the tests in which the page does open.
 */
async function openAboutUs() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  nativeDrawer.settleOpen();
  await settle();
  fireEvent.press(screen.getByText('About Us'));
  await settle();
  return screen.getByTestId('in-app-web-view');
}

/** An event as the native view sends it, with what the library's handlers call on it. */
const nativeEvent = (fields: Record<string, unknown>) => ({
  nativeEvent: fields,
  persist: () => {},
  isDefaultPrevented: () => false,
});

const navigation = (url: string) =>
  nativeEvent({ url, title: '', loading: false, canGoBack: false, canGoForward: false });

describe('in-app web view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens "About Us" over the open drawer, scripts and DOM storage off, without headers', async () => {
    await start(appWithWebView());
    const webView = await openAboutUs();

    expect(webView.props).toMatchObject({ javaScriptEnabled: false, domStorageEnabled: false });
    // The address and nothing else: any header would ride along in the source.
    expect(webView.props.source).toEqual({ uri: PRIVACY_URL });
    // The library's Android view passes the address in a second prop too, so headers are ruled out
    // there as well.
    expect(webView.props.newSource).toEqual({ uri: PRIVACY_URL });
    // The drawer is beneath, out of reach of assistive technology while the page covers it.
    expect(screen.queryByText('About Us', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByLabelText(ENGLISH.closePage)).toBeTruthy();

    // The loading mark is up before the view has sent any event; `loadingFinish` is what takes it
    // away.
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    fireEvent(webView, 'loadingStart', navigation(PRIVACY_URL));
    fireEvent(webView, 'loadingFinish', navigation(PRIVACY_URL));
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    expect(screen.queryByText(ENGLISH.pageFailed)).toBeNull();
  });

  it('lets the back gesture go when its tree goes while a page is up', async () => {
    const platform = appWithWebView();
    await start(platform);
    await openAboutUs();
    screen.unmount();
    // Nothing of the old tree is left to take it: the app closes, as with no screen at all.
    act(() => platform.system.pressBack());
    // A back handler left behind by the page would have taken the gesture, and this would still be
    // false.
    expect(platform.system.exited).toBe(true);
  });

  it('passes on the options it is asked for', async () => {
    const platform = appWithWebView();
    await start(platform);
    // The handler is called directly to pass options other than the drawer entry's. Its promise
    // settles while the page is still up, so awaiting it does not wait for a dismissal.
    await act(() =>
      platform.urls.openInApp(PRIVACY_URL, { javaScriptEnabled: true, domStorageEnabled: true }),
    );
    expect(screen.getByTestId('in-app-web-view').props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });

  it.each<[string, (p: WebViewApp) => void]>([
    ['the back gesture', (p) => act(() => p.system.pressBack())],
    ['its close control', () => fireEvent.press(screen.getByLabelText(ENGLISH.closePage))],
  ])('%s takes the page away and leaves the drawer open', async (_, dismiss) => {
    const platform = appWithWebView();
    await start(platform);
    await openAboutUs();

    dismiss(platform);
    await settle();
    expect(screen.queryByTestId('in-app-page')).toBeNull();
    expect(screen.getByText('About Us')).toBeTruthy();
    // One gesture must do one thing: had it also gone on to the app, the exit question could be
    // showing.
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();

    // The next back gesture is the drawer's again: it closes, and the app stays.
    await act(async () => platform.system.pressBack());
    // Fake time has to be moved by hand for the drawer to finish closing; the async form also lets
    // promises run between timers.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('About Us')).toBeNull();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    expect(platform.system.exited).toBe(false);
  });

  it.each<[string, string, ReturnType<typeof nativeEvent>]>([
    [
      'the page does not load',
      'loadingError',
      nativeEvent({ url: PRIVACY_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    ],
    ["the web view's renderer stops", 'renderProcessGone', nativeEvent({ didCrash: true })],
  ])('says so when %s, and closes from there', async (_, event, payload) => {
    const platform = appWithWebView();
    await start(platform);
    const webView = await openAboutUs();

    // Loading starts and never finishes here, so the failure event alone has to clear the loading
    // mark.
    fireEvent(webView, 'loadingStart', navigation(PRIVACY_URL));
    fireEvent(webView, event, payload);
    expect(screen.getByText(ENGLISH.pageFailed)).toBeTruthy();
    expect(screen.queryByLabelText('Loading page')).toBeNull();

    fireEvent.press(screen.getByLabelText(ENGLISH.closePage));
    expect(screen.queryByText(ENGLISH.pageFailed)).toBeNull();
    expect(screen.getByText('About Us')).toBeTruthy();
  });

  it.each([
    ['no privacy-policy address was built in', '', 'Could not launch Maps'],
    ['the address is not a web page', 'mailto:privacy@maker.test', 'not a web page'],
  ])('"About Us" shows nothing when %s, and prints the error', async (_, url, message) => {
    // The row's address wins over `PRIVACY_URL` because the given settings are spread last.
    const platform = appWithWebView({ privacyPolicyUrl: url });
    await start(platform);
    // These steps are spelled out since `openAboutUs` would throw for want of a web view.
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    nativeDrawer.settleOpen();
    await settle();
    fireEvent.press(screen.getByText('About Us'));
    await settle();

    expect(screen.queryByTestId('in-app-page')).toBeNull();
    expect(screen.getByText('About Us')).toBeTruthy();
    // The whole list is compared, so a second printed error would fail the test too.
    expect(platform.console.errors).toEqual([
      expect.objectContaining({ message: expect.stringContaining(message) }),
    ]);
  });
});

describe.each<[string, () => UrlHandler]>([
  ['the web view', () => linkingUrls(new WebViewPages(new EmbeddedSystem()))],
  ["the web build's stand-in", () => new EmbeddedUrlHandler()],
])('%s', (_, make) => {
  it.each(['mailto:privacy@maker.test', 'market://details?id=x', 'https://', 'javascript:void(0)'])(
    'refuses %s, which is not a web page',
    async (url) => {
      await expect(make().openInApp(url, OFF)).rejects.toThrow('not a web page');
    },
  );

  // Plain `http` is accepted alongside `https`, and the call resolves even though nothing is
  // mounted to draw the page.
  it.each(['https://maker.test/privacy', 'http://maker.test'])('opens %s', async (url) => {
    await expect(make().openInApp(url, OFF)).resolves.toBeUndefined();
  });
});
