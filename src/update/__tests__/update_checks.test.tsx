import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { EmbeddedPlatform } from '@/platform/embedded';
import { makeStorePage } from '@/platform/embedded/store_page';
import { pause, renderApp, seededPlatform } from '@/test_support/app';

// The safe-area library's own provider, with only its native view standing in: the insets reach
// the app through the view's insets event, as they do on a device.
jest.unmock('react-native-safe-area-context');

const DETAILS = 'https://play.google.com/store/apps/details';
const FRAME = { x: 0, y: 0, width: 412, height: 860 };
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

function deliverInsets(insets = INSETS, frame = FRAME) {
  act(() => {
    fireEvent(screen.root, 'insetsChange', { nativeEvent: { insets, frame } });
  });
}

const window = Dimensions.get('window');
function setWindow(change: Partial<typeof window>) {
  act(() => {
    const next = { ...Dimensions.get('window'), ...change };
    Dimensions.set({ window: next, screen: next });
  });
}

async function startApp() {
  const platform = seededPlatform({ holdFullScreenAds: true });
  // The store lists the installed version: every check runs to the end and offers nothing.
  platform.http.answer(DETAILS, makeStorePage({ version: '1.0.0' }));
  renderApp(platform);
  deliverInsets();
  await screen.findByText('Town Hall 9');
  await waitFor(() => expect(platform.http.requests).toHaveLength(1));
  return platform;
}

afterEach(() => {
  act(() => Dimensions.set({ window, screen: window }));
});

describe('update checks', () => {
  it.each<[string, (platform: EmbeddedPlatform) => void]>([
    ['the window changes size', () => setWindow({ height: window.height - 100 })],
    ['the device turns', () => setWindow({ width: window.height, height: window.width })],
    ['the text scale changes', () => setWindow({ fontScale: window.fontScale + 1 })],
    ['the insets change', () => deliverInsets({ ...INSETS, bottom: 0 })],
    ['a push message arrives', (p) => act(() => p.messaging.deliverForeground({ data: {} }))],
    ['a message opens the app', (p) => act(() => p.messaging.openFromBackground({ data: {} }))],
  ])('start one more when %s', async (_, change) => {
    const platform = await startApp();
    change(platform);
    await waitFor(() => expect(platform.http.requests).toHaveLength(2));
    await pause(30);
    expect(platform.http.requests).toHaveLength(2);
  });

  it('runs one lookup at a time: a burst of pushes waits for the one in flight, then one more', async () => {
    const platform = await startApp();
    // The store is slow to answer: every push of the burst arrives while a lookup is in flight.
    platform.http.answer(DETAILS, makeStorePage({ version: '1.0.0' }), 200, 200);
    act(() => platform.messaging.deliverForeground({ data: {} }));
    await waitFor(() => expect(platform.http.requests).toHaveLength(2));
    for (let i = 0; i < 50; i += 1) {
      act(() => platform.messaging.deliverForeground({ data: { n: String(i) } }));
    }
    await pause(700);
    expect(platform.http.requests).toHaveLength(3);
  });

  it.each<[string, (platform: EmbeddedPlatform) => Promise<void>]>([
    [
      'the exit question opens and closes',
      async (platform) => {
        act(() => platform.system.pressBack());
        fireEvent.press(await screen.findByText('No'));
        await waitFor(() =>
          expect(screen.queryByText('Are you sure you want to exit?')).not.toBeOnTheScreen(),
        );
      },
    ],
    ['the same insets arrive again', async () => deliverInsets()],
    [
      'a category screen opens and closes',
      async (platform) => {
        fireEvent.press(screen.getByText('Town Hall 9'));
        await screen.findByText('Farming');
        act(() => platform.system.pressBack());
        await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());
      },
    ],
  ])('start none when %s', async (_, change) => {
    const platform = await startApp();
    await change(platform);
    await pause(30);
    expect(platform.http.requests).toHaveLength(1);
  });
});
