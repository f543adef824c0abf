import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seededPlatform, settle, startApp, topTitle } from '@/test_support/app';
import { VIEWER_TEXTS } from '@/viewer/texts';
import { clamp, doubleTap, panBy, zoomAbout, WHOLE } from '@/viewer/zoom';

beforeEach(() => jest.useFakeTimers());

const BOX = { width: 400, height: 600 };
const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
/** A responder event: the touches down now, and the one that moved or lifted. */
const event = (touches: { pageX: number; pageY: number }[], changed = touches[0]!) => ({
  nativeEvent: { touches, ...changed },
});

async function openViewer() {
  const platform = seededPlatform({ holdFullScreenAds: true });
  await startApp(platform);
  fireEvent.press(await screen.findByText('Town Hall 9'));
  fireEvent.press(await screen.findByText('Farming'));
  fireEvent.press(await screen.findByLabelText(VIEWER_TEXTS.openLabel('layout 2 of 2')));
  await settle();
  const picture = screen.getByLabelText(VIEWER_TEXTS.pictureLabel);
  fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...BOX } } });
  return { platform, picture };
}

const zoomOf = () => {
  const { props } = screen.getByLabelText(VIEWER_TEXTS.pictureLabel);
  return { now: props['aria-valuenow'], text: props['aria-valuetext'] };
};

describe('the picture viewer', () => {
  it('opens the tapped layout whole, and zooms by its controls, a pinch and a double tap', async () => {
    const { picture } = await openViewer();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(zoomOf()).toMatchObject({ now: 100, text: VIEWER_TEXTS.zoomValue(100) });
    expect(screen.getByLabelText(VIEWER_TEXTS.zoomOut)).toBeDisabled();

    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.zoomIn));
    expect(zoomOf().now).toBe(150);
    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.zoomOut));
    expect(zoomOf().now).toBe(100);

    // Two fingers spread from 100 to 200 apart.
    fireEvent(picture, 'responderGrant', event([touch(150, 300), touch(250, 300)]));
    fireEvent(picture, 'responderMove', event([touch(100, 300), touch(300, 300)]));
    fireEvent(picture, 'responderRelease', event([], touch(300, 300)));
    expect(zoomOf().now).toBe(200);

    // A double tap on a zoomed picture shows it whole again, and another zooms back in.
    const tap = () => {
      fireEvent(picture, 'responderGrant', event([touch(200, 300)]));
      fireEvent(picture, 'responderRelease', event([], touch(200, 300)));
    };
    tap();
    tap();
    expect(zoomOf().now).toBe(100);
    tap();
    tap();
    expect(zoomOf().now).toBe(250);
    // The screen reader's swipes step it, as the controls do.
    fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(zoomOf().now).toBe(167);
  });

  it('hands the link over from the viewer and goes back to the list as it was', async () => {
    const { platform } = await openViewer();
    const queries = platform.catalogue.listenerCount();
    fireEvent.press(screen.getByTestId('viewer-copy'));
    await waitFor(() =>
      expect(platform.urls.opened).toEqual([{ url: 'https://game.test/l2', mode: 'external' }]),
    );

    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.close));
    await settle();
    expect(screen.queryByTestId('picture-viewer')).not.toBeOnTheScreen();
    expect(topTitle()).toHaveTextContent('Town Hall 9 Farming');
    // The list was kept under the viewer: the same query, never back to its progress indicator.
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
    expect(platform.catalogue.listenerCount()).toBe(queries);

    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.openLabel('layout 1 of 2')));
    await settle();
    act(() => platform.system.pressBack());
    await settle();
    expect(screen.queryByTestId('picture-viewer')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Copy Map To Game')).toHaveLength(2);
  });
});

describe('zoom', () => {
  it('keeps the point under the fingers where it is', () => {
    const zoomed = zoomAbout(WHOLE, 2, 100, -50, BOX);
    // The content point under (100, -50) was (100, -50); at scale 2 it is drawn at 2p + shift.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 50 });
  });

  it.each([
    [
      'stops a drag where the edge meets the box',
      panBy({ scale: 2, x: 0, y: 0 }, 900, -900, BOX),
      { scale: 2, x: 200, y: -300 },
    ],
    ['lets a whole picture not move', panBy(WHOLE, 50, 50, BOX), WHOLE],
    [
      'holds the scale between its limits',
      clamp({ scale: 9, x: 0, y: 0 }, BOX),
      { scale: 5, x: 0, y: 0 },
    ],
    [
      'brings a zoomed picture back whole on a double tap',
      doubleTap({ scale: 3, x: 40, y: 0 }, 0, 0, BOX),
      WHOLE,
    ],
  ])('%s', (_, zoom, expected) => expect(zoom).toEqual(expected));
});
