import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { firebaseMessagingBackgroundHandler } from '@/messaging/push_notifications';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { EmbeddedConsole } from '@/platform/embedded/console';
import type { PermissionAnswer, RemoteMessage } from '@/platform/types';
import { servicesFor } from '@/services/app_services';
import {
  appElement,
  makePlatform,
  sampleTree,
  seededPlatform,
  settle,
  startApp,
} from '@/test_support/app';
import { BANNER_SLIDE_MS, BANNER_STAY_MS } from '@/view/widget/overlays/notification_banner';

const GRANTED = 'User granted permission';
const DECLINED = 'User declined or has not accepted permission';

const banners = () => screen.queryAllByTestId('notification-banner');
const offsetOf = (banner: ReturnType<typeof banners>[number]): number =>
  (StyleSheet.flatten(banner.props.style).transform as { translateY: number }[])[0]!.translateY;
const record = (platform: EmbeddedPlatform) => servicesFor(platform).push.current?.notificationInfo;

/** Starts the app and lets the push set-up (initialisation, permission answer) complete. */
async function startWithPush(platform = makePlatform()) {
  platform.catalogue.seed('tandrelMaps', sampleTree());
  await startApp(platform);
  await settle(10);
  return platform;
}

const message = (title: string | null, body: string | null, data = {}): RemoteMessage => ({
  messageId: `id-${title}`,
  notification: { title, body },
  data,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('foreground banner', () => {
  it('slides in over 300 ms, stays 2 s after arriving, slides out over 300 ms and goes', async () => {
    const platform = await startWithPush();
    expect(platform.console.lines).toContain(GRANTED);

    act(() =>
      platform.messaging.deliverForeground(message('Season 12', 'New layouts', { n: '3' })),
    );
    expect(platform.console.lines).toContain(
      'Message title: Season 12, body: New layouts, data: {n: 3}',
    );
    expect(record(platform)).toEqual({ title: 'Season 12', body: 'New layouts' });

    const [banner] = banners();
    expect(within(banner!).getByText('Season 12')).toBeTruthy();
    expect(within(banner!).getByText('New layouts')).toBeTruthy();
    fireEvent(banner!, 'layout', { nativeEvent: { layout: { height: 96 } } });
    expect(offsetOf(banners()[0]!)).toBe(-96);

    await settle(150);
    expect(offsetOf(banners()[0]!)).toBeGreaterThan(-96);
    expect(offsetOf(banners()[0]!)).toBeLessThan(0);
    await settle(150);
    expect(offsetOf(banners()[0]!)).toBe(0);

    await settle(1990);
    expect(offsetOf(banners()[0]!)).toBe(0);
    await settle(160);
    expect(offsetOf(banners()[0]!)).toBeLessThan(0);
    await settle(130);
    expect(banners()).toHaveLength(1);
    await settle(40);
    expect(banners()).toHaveLength(0);
  });

  it('prints the data of a deeply nested message to a bounded depth', async () => {
    const platform = await startWithPush();
    let data: Record<string, unknown> = { leaf: 'x' };
    for (let i = 0; i < 10_000; i += 1) data = { d: data };
    act(() => platform.messaging.deliverForeground(message('Deep', 'data', data as never)));
    expect(platform.console.lines.at(-1)).toBe(
      `Message title: Deep, body: data, data: ${'{d: '.repeat(10)}{...}${'}'.repeat(10)}`,
    );
  });

  it('gives each of two quick messages its own banner, the newer on top', async () => {
    const platform = await startWithPush();
    act(() => platform.messaging.deliverForeground(message('First', 'one')));
    await settle(1000);
    act(() => platform.messaging.deliverForeground(message('Second', 'two')));

    // Later in the overlay layer is drawn over the earlier, at the same place.
    expect(banners().map((b) => within(b).queryByText('First') !== null)).toEqual([true, false]);
    expect(within(banners()[1]!).getByText('Second')).toBeTruthy();
    expect(record(platform)).toEqual({ title: 'Second', body: 'two' });

    await settle(1700);
    expect(banners()).toHaveLength(1);
    expect(within(banners()[0]!).getByText('Second')).toBeTruthy();
    await settle(1000);
    expect(banners()).toHaveLength(0);
    expect(record(platform)).toEqual({ title: 'Second', body: 'two' });
  });
});

describe('sending the banner away', () => {
  const touch = (pageY: number) => ({ nativeEvent: { pageY } });

  it.each([
    ['a tap', 40, 40],
    ['a swipe up', 60, 10],
  ])('takes it away at once on %s, before its time is up', async (_, from, to) => {
    const platform = await startWithPush();
    act(() => platform.messaging.deliverForeground(message('Season 12', 'New layouts')));
    await settle(BANNER_SLIDE_MS + 500);
    const [banner] = banners();
    fireEvent(banner!, 'responderGrant', touch(from));
    fireEvent(banner!, 'responderRelease', touch(to));
    expect(banners()).toHaveLength(0);
    // Its own timer finds nothing left to take away, and no other banner is touched.
    await settle(BANNER_STAY_MS + BANNER_SLIDE_MS);
    expect(banners()).toHaveLength(0);
  });

  it('stays when the finger drags it down, and lets touches through as it slides away', async () => {
    const platform = await startWithPush();
    act(() => platform.messaging.deliverForeground(message('Season 12', 'New layouts')));
    await settle(BANNER_SLIDE_MS + 500);
    fireEvent(banners()[0]!, 'responderGrant', touch(10));
    fireEvent(banners()[0]!, 'responderRelease', touch(80));
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toHaveProp('pointerEvents', 'auto');
    await settle(BANNER_STAY_MS - 500 + 10);
    // Sliding out: the app bar under it takes taps again.
    expect(banners()[0]).toHaveProp('pointerEvents', 'none');
  });

  it("goes for a screen reader's double tap too", async () => {
    const platform = await startWithPush();
    act(() => platform.messaging.deliverForeground(message('Season 12', 'New layouts')));
    await settle(BANNER_SLIDE_MS);
    const banner = screen.getByRole('button', { name: /Season 12/ });
    fireEvent(banner, 'accessibilityTap');
    expect(banners()).toHaveLength(0);
  });
});

describe('messages that raise no banner', () => {
  it.each<[string, (p: EmbeddedPlatform) => void, string | null, object]>([
    [
      'a data-only foreground message',
      (p) => p.messaging.deliverForeground({ messageId: 'd1', data: { kind: 'sale', n: '2' } }),
      'Message title: null, body: null, data: {kind: sale, n: 2}',
      { title: null, body: null },
    ],
    [
      'a foreground message with a title only',
      (p) => p.messaging.deliverForeground({ notification: { title: 'Only title' } }),
      'Message title: Only title, body: null, data: null',
      { title: 'Only title', body: null },
    ],
    [
      'a message opened from the background',
      (p) => p.messaging.openFromBackground(message('Opened', 'from tray')),
      null,
      { title: 'Opened', body: 'from tray' },
    ],
  ])('%s replaces the record', async (_name, deliver, line, expected) => {
    const platform = await startWithPush();
    act(() => platform.messaging.openFromBackground(message('Earlier', 'message')));
    expect(record(platform)).toEqual({ title: 'Earlier', body: 'message' });
    const printed = platform.console.lines.length;

    act(() => deliver(platform));
    expect(platform.console.lines.slice(printed)).toEqual(line === null ? [] : [line]);
    expect(record(platform)).toEqual(expected);
    expect(banners()).toHaveLength(0);
    await settle(3000);
    expect(banners()).toHaveLength(0);
  });

  it('records the message that launched the app', async () => {
    const platform = makePlatform();
    platform.messaging.launchWith(message('Launched', 'by a tap'));
    await startWithPush(platform);
    expect(record(platform)).toEqual({ title: 'Launched', body: 'by a tap' });
    expect(banners()).toHaveLength(0);
    expect(platform.console.lines).toEqual([GRANTED]);
  });

  it('rebuilds the home screen for an opened message', async () => {
    const platform = seededPlatform();
    const commits = jest.fn();
    render(
      <Profiler id="app" onRender={commits}>
        {appElement(platform)}
      </Profiler>,
    );
    await screen.findByText('Town Hall 9');
    await settle(10);
    commits.mockClear();
    act(() => platform.messaging.openFromBackground(message('Opened', 'again')));
    expect(commits).toHaveBeenCalled();
  });
});

describe('permission', () => {
  it('asks for alerts, badges and sounds only', async () => {
    const platform = await startWithPush();
    expect(platform.messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  it.each<PermissionAnswer>(['denied', 'notDetermined', 'provisional'])(
    'answered %s: foreground messages give no line and no banner',
    async (answer) => {
      const platform = makePlatform();
      platform.messaging.setPermissionAnswer(answer);
      await startWithPush(platform);
      expect(platform.console.lines).toEqual([DECLINED]);

      act(() => platform.messaging.deliverForeground(message('Ignored', 'message')));
      expect(platform.console.lines).toEqual([DECLINED]);
      expect(banners()).toHaveLength(0);
      expect(record(platform)).toBeNull();
      // Opened messages are still recorded.
      act(() => platform.messaging.openFromBackground(message('Opened', 'anyway')));
      expect(record(platform)).toEqual({ title: 'Opened', body: 'anyway' });
    },
  );
});

describe('an effect restart (StrictMode, Fast Refresh)', () => {
  it('asks once, starts once, and still raises the banner of a foreground message', async () => {
    const platform = seededPlatform();
    render(
      <StrictMode>
        <AppRoot platform={platform} />
      </StrictMode>,
    );
    await screen.findByText('Town Hall 9');
    await settle(10);
    expect(platform.console.lines).toEqual([GRANTED]);
    // The start-up sequence ran once: one app-open ad was asked for.
    expect(platform.ads.requests.filter((r) => r.kind === 'appOpen')).toHaveLength(1);

    act(() => platform.messaging.deliverForeground(message('Season 12', 'New layouts')));
    expect(banners()).toHaveLength(1);
    expect(platform.console.lines).toEqual([
      GRANTED,
      'Message title: Season 12, body: New layouts, data: {}',
    ]);
  });
});

describe('background messages', () => {
  it('prints the message id and nothing else, through the top-level handler', async () => {
    const platform = await startWithPush();
    // The background context's own console, not the screen's: the handler the home screen
    // registers is the entry's, bound to nothing of the screen.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => platform.messaging.deliverBackground(message('Quiet', 'one')));
    expect(printed.mock.calls).toEqual([['Handling a background message: id-Quiet']]);
    printed.mockRestore();
    expect(platform.console.lines).toEqual([GRANTED]);
    expect(record(platform)).toBeNull();
    expect(banners()).toHaveLength(0);
  });

  it('runs on its own, with no screen at all', async () => {
    const debugConsole = new EmbeddedConsole();
    await firebaseMessagingBackgroundHandler({ messageId: '0:1700:abc' }, debugConsole);
    await firebaseMessagingBackgroundHandler({}, debugConsole);
    expect(debugConsole.lines).toEqual([
      'Handling a background message: 0:1700:abc',
      'Handling a background message: null',
    ]);
  });
});

describe('a home screen mounted afresh', () => {
  it('leaves no handlers of the old one behind', async () => {
    const platform = await startWithPush();
    screen.unmount();
    await startWithPush(platform);
    const printed = platform.console.lines.length;

    act(() => platform.messaging.deliverForeground(message('Once', 'only')));
    expect(platform.console.lines.slice(printed)).toEqual([
      'Message title: Once, body: only, data: {}',
    ]);
    expect(banners()).toHaveLength(1);
  });
});

describe('the stand-in control surface', () => {
  it.each([null, 'hello', 42, ['a']])('refuses %p as a message', (bad) => {
    const platform = makePlatform();
    expect(() => platform.messaging.deliverForeground(bad as never)).toThrow(/message object/);
    expect(() => platform.messaging.openFromBackground(bad as never)).toThrow(/message object/);
  });

  it('refuses an unknown permission answer', () => {
    const platform = makePlatform();
    expect(() => platform.messaging.setPermissionAnswer('yes' as never)).toThrow(/one of/);
    expect(platform.messaging.permissionAnswer).toBe('authorized');
  });
});

describe('a messaging library that throws while subscribing', () => {
  it.each<[string, 'onNotificationOpenedApp' | 'onMessage' | 'setBackgroundMessageHandler']>([
    ['to opened messages', 'onNotificationOpenedApp'],
    ['to foreground messages', 'onMessage'],
    ['its background handler', 'setBackgroundMessageHandler'],
  ])('costs only the subscription %s', async (_, broken) => {
    const platform = makePlatform();
    const thrown = new Error(`${broken} unavailable`);
    jest.spyOn(platform.messaging, broken).mockImplementation(() => {
      throw thrown;
    });
    platform.messaging.launchWith(message('Launch', 'Tapped'));
    await startWithPush(platform);

    expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.console.errors).toEqual([thrown]);
    // The initial message and the permission answer are untouched by any of them.
    expect(record(platform)).toEqual({ title: 'Launch', body: 'Tapped' });
    expect(platform.console.lines).toContain(GRANTED);

    act(() => platform.messaging.deliverForeground(message('Fore', 'Ground')));
    expect(banners()).toHaveLength(broken === 'onMessage' ? 0 : 1);
    act(() => platform.messaging.openFromBackground(message('Opened', 'Later')));
    expect(record(platform)?.title).toBe(broken === 'onNotificationOpenedApp' ? 'Fore' : 'Opened');
    await settle(3000);
  });
});
