import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import type { EmbeddedPlatform } from '@/platform/embedded';
import { makeStorePage } from '@/platform/embedded/store_page';
import { seededPlatform, startApp } from '@/test_support/app';
import { nativeDrawer } from '@/test_support/native_drawer';
import { CYAN_700, TEAL_100 } from '@/view/theme';

const DETAILS = 'https://play.google.com/store/apps/details';
/** Material 3's default primary colour, which nothing of the app draws in. */
const PAPER_PURPLE = MD3LightTheme.colors.primary;
const SURFACE_WHITE = '#FFFFFF';
const LAYOUTS = 'tandrelMaps/cat-a/Town Hall 9/sub-farm/Farming';

// No full-screen ad covers the screens unless a test shows one.
const samplePlatform = () => seededPlatform({ holdFullScreenAds: true });

/** Queries as a screen reader finds things: what a modal hides is not there. */
const reachable = { includeHiddenElements: false } as const;

async function openLayouts() {
  fireEvent.press(await screen.findByText('Town Hall 9'));
  fireEvent.press(await screen.findByText('Farming'));
  await screen.findAllByText('Copy Map To Game');
}

describe('layout cards', () => {
  it('name each control by its text and its place, and the names follow the list', async () => {
    const platform = samplePlatform();
    await startApp(platform);
    await openLayouts();

    const names = () =>
      screen
        .getAllByRole('button', { name: /^Copy Map To Game/ })
        .map((button) => button.props.accessibilityLabel);
    expect(names()).toEqual(['Copy Map To Game, layout 1 of 2', 'Copy Map To Game, layout 2 of 2']);
    for (const button of screen.getAllByRole('button', { name: /^Copy Map To Game/ })) {
      expect(button.props.accessibilityHint).toBe('Opens the layout in the game');
    }

    act(() => platform.catalogue.set(LAYOUTS, 'lay-3', { image_url: '', launch_url: 'x:3' }));
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(names()).toEqual([1, 2, 3].map((n) => `Copy Map To Game, layout ${n} of 3`));
  });
});

/** The view that carries a modal's flags, and what its opening and closing take. */
const MODALS: [
  string,
  {
    prepare?: (p: EmbeddedPlatform) => void;
    open: (p: EmbeddedPlatform) => Promise<unknown> | void;
    testID: string;
    label: string;
    close: (p: EmbeddedPlatform) => Promise<unknown> | void;
  },
][] = [
  [
    'the exit question',
    {
      open: (p) => act(() => p.system.pressBack()),
      testID: 'exit-dialog',
      label: 'Confirmation',
      close: () => fireEvent.press(screen.getByRole('button', { name: 'No' })),
    },
  ],
  [
    'the update offer',
    {
      prepare: (p) => p.http.answer(DETAILS, makeStorePage({ version: '9.0.0' })),
      open: () => screen.findByText('Update App?'),
      testID: 'update-dialog',
      label: 'Update App?',
      close: () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' })),
    },
  ],
  [
    'a full-screen ad',
    {
      open: async (p) => {
        act(() => p.ads.interstitialGate.release());
        // The run's first action brings no ad; the second, on the way in again, does.
        fireEvent.press(screen.getByLabelText('Town Hall 9'));
        await screen.findByText('Farming');
        act(() => p.system.pressBack());
        await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());
        fireEvent.press(screen.getByLabelText('Town Hall 9'));
      },
      testID: 'fullscreen-ad-interstitial',
      label: 'Ad · interstitial',
      close: async (p) => {
        fireEvent.press(screen.getByLabelText('Close ad'));
        // Back on the home screen, whose tiles the check looks for.
        await screen.findByText('Farming');
        act(() => p.system.pressBack());
      },
    },
  ],
  [
    'the drawer',
    {
      open: () => {
        fireEvent.press(screen.getByLabelText('Open navigation menu'));
        nativeDrawer.settleOpen();
      },
      testID: 'drawer-panel',
      label: 'Navigation menu',
      close: async (p) => {
        act(() => p.system.pressBack());
        // The panel slides shut, and its content goes once it is out of sight.
        nativeDrawer.settleShut();
        await waitFor(() => expect(screen.queryByTestId('drawer-panel')).toBeNull());
      },
    },
  ],
];

describe('modals', () => {
  it.each(MODALS)(
    '%s is announced as a modal dialog and hides the screen under it until it closes',
    async (_, { prepare, open, testID, label, close }) => {
      const platform = samplePlatform();
      prepare?.(platform);
      await startApp(platform);
      await screen.findByText('Town Hall 9');

      await open(platform);
      const modal = await screen.findByTestId(testID);
      await waitFor(() => expect(modal.props.accessibilityViewIsModal).toBe(true));
      expect(modal.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': label,
      });
      // The screen's tiles and its menu button are out of a screen reader's reach.
      expect(screen.queryByText('Town Hall 9', reachable)).toBeNull();
      expect(screen.queryByLabelText('Open navigation menu', reachable)).toBeNull();
      // What the modal holds is not.
      expect(within(modal).queryAllByText(/./, reachable).length).toBeGreaterThan(0);

      await close(platform);
      await waitFor(() => expect(screen.getByText('Town Hall 9', reachable)).toBeTruthy());
      // The toolkit's dialogs fade out after the screen is back within reach.
      await waitFor(() => expect(screen.queryByTestId('modal')).toBeNull());
    },
  );
});

/** A control's touch area from its declared sizes (the pressable or the box it is drawn around). */
function touchArea(control: ReactTestInstance) {
  const boxes = [control, ...control.children.filter((c) => typeof c !== 'string')].map(
    (node) => StyleSheet.flatten((node as ReactTestInstance).props.style) as ViewStyle | undefined,
  );
  const size = (key: 'Width' | 'Height') =>
    Math.max(
      0,
      ...boxes
        .flatMap((style) => [style?.[key === 'Width' ? 'width' : 'height'], style?.[`min${key}`]])
        .filter((value): value is number => typeof value === 'number'),
    );
  const slop = control.props.hitSlop ?? {};
  return {
    width: size('Width') + (slop.left ?? 0) + (slop.right ?? 0),
    height: size('Height') + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

describe('hit areas', () => {
  it.each<[string, (p: EmbeddedPlatform) => Promise<unknown> | void]>([
    ['Open navigation menu', () => {}],
    ['Back', () => fireEvent.press(screen.getByText('Town Hall 9'))],
    ['No', (p) => act(() => p.system.pressBack())],
    ['Yes', (p) => act(() => p.system.pressBack())],
    [
      'UPDATE NOW',
      async (p) => {
        p.http.answer(DETAILS, makeStorePage({ version: '9.0.0' }));
        // A push message rebuilds the home screen, which checks the store again.
        act(() => p.messaging.deliverForeground({ data: {} }));
      },
    ],
  ])('"%s" takes touches over at least 48 by 48', async (name, reach) => {
    const platform = samplePlatform();
    await startApp(platform);
    await reach(platform);
    const control = await screen.findByRole('button', { name });
    const area = touchArea(control);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });
});

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast and announcements', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the pictures’ progress at 3:1 on the home background', async () => {
    await startApp(samplePlatform());
    const [progress] = await screen.findAllByTestId('picture-progress');
    const indicator = progress!.findAll((node) => typeof node.props.color === 'string')[0]!;
    expect(contrast(indicator.props.color, TEAL_100)).toBeGreaterThanOrEqual(3);
  });

  it('announces a push banner as it arrives, in text readable at 4.5:1 on its surface', async () => {
    const platform = samplePlatform();
    await startApp(platform);
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() =>
      platform.messaging.deliverForeground({
        notification: { title: 'Season 12', body: 'New layouts' },
      }),
    );
    const banner = await screen.findByTestId('notification-banner');
    expect(platform.screenReader.announced).toEqual(['Season 12. New layouts']);
    for (const text of [
      within(banner).getByText('Season 12'),
      within(banner).getByText('New layouts'),
    ]) {
      expect(contrast(StyleSheet.flatten(text.props.style).color, CYAN_700)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  /** The colour of the nearest box at or around `node` that paints a background. */
  const surfaceOf = (node: ReactTestInstance): string => {
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
      if (typeof fill === 'string' && !fill.startsWith('rgba') && fill !== 'transparent')
        return fill;
    }
    return '#FFFFFF';
  };
  const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;

  it("draws dialogs, buttons and progress in the app's greens, readable on their surfaces", async () => {
    const platform = samplePlatform();
    platform.catalogue.hold();
    await startApp(platform);
    const spinner = screen.getByTestId('progress');
    expect(spinner.props.color).not.toBe(PAPER_PURPLE);
    expect(contrast(spinner.props.color, SURFACE_WHITE)).toBeGreaterThanOrEqual(3);

    act(() => platform.catalogue.release());
    await screen.findByText('Town Hall 9');
    act(() => platform.system.pressBack());
    const dialog = await screen.findByTestId('exit-dialog');
    for (const label of ['No', 'Yes']) {
      const text = within(dialog).getByText(label);
      expect(colourOf(text)).not.toBe(PAPER_PURPLE);
      expect(contrast(colourOf(text), surfaceOf(text))).toBeGreaterThanOrEqual(4.5);
    }
    fireEvent.press(within(dialog).getByText('No'));

    act(() => platform.catalogue.failQuery('tandrelMaps'));
    const retry = within(await screen.findByTestId('list-retry')).getByText('Retry');
    expect(surfaceOf(retry)).not.toBe(PAPER_PURPLE);
    expect(contrast(colourOf(retry), surfaceOf(retry))).toBeGreaterThanOrEqual(4.5);
  });

  it('announces "Something went wrong" once when it replaces a list', async () => {
    const platform = samplePlatform();
    await startApp(platform);
    await screen.findByText('Town Hall 9');
    expect(platform.screenReader.announced).toEqual([]);
    act(() => platform.catalogue.failQuery('tandrelMaps'));
    await screen.findByText('Something went wrong');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(platform.screenReader.announced).toEqual(['Something went wrong']);
  });
});
