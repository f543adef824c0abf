import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoot, RESTART_WAIT_MS } from '@/app/app_root';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { openDrawer, seededPlatform, settle, startApp } from '@/test_support/app';

/**
 * The app on a device set to `language`, with full-screen ads held. (The update offer in another
 * language: src/update/__tests__/update_prompt.test.tsx.)
 */
async function startIn(language: string): Promise<EmbeddedPlatform> {
  const platform = seededPlatform({ locale: { language }, holdFullScreenAds: true });
  await startApp(platform);
  return platform;
}

/** Whether a drawn element, or one inside it, is turned round (a mirrored picture or glyph). */
const mirrored = (element: ReturnType<typeof screen.getByTestId>) =>
  [element, ...element.findAll(() => true)].some((node) =>
    ((StyleSheet.flatten(node.props.style)?.transform ?? []) as object[]).some(
      (step) => (step as { scaleX?: number }).scaleX === -1,
    ),
  );

const back = (platform: EmbeddedPlatform) => act(() => platform.system.pressBack());

describe('the app in the player’s language', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('speaks Japanese on every screen, and leaves the names of the catalogue and the app as they are', async () => {
    const platform = await startIn('ja-JP');
    // The catalogue's names and the brand are content, not texts of the app.
    expect(screen.getByText('Tandrel Map')).toBeOnTheScreen();
    expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.textDirection).toMatchObject({ language: 'ja', rightToLeft: false });

    const drawer = await openDrawer();
    for (const text of ['友達を招待', '評価する', '運営者情報', 'バージョン', 'Tandrel Maps']) {
      expect(within(drawer).getByText(text)).toBeOnTheScreen();
    }
    back(platform);
    await settle();

    back(platform);
    expect(await screen.findByText('終了してもよろしいですか？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('いいえ'));
    await settle();

    fireEvent.press(screen.getByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    const controls = await screen.findAllByText('マップをゲームにコピー');
    expect(controls).toHaveLength(2);
    expect(screen.getByLabelText('マップをゲームにコピー、レイアウト 2/2')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('戻る')).not.toHaveLength(0);
    expect(screen.queryByText('Copy Map To Game')).toBeNull();
  });

  it('lays Arabic out from the right: the back arrow turned to the right, pictures as they are', async () => {
    const platform = await startIn('ar');
    expect(platform.textDirection).toMatchObject({ language: 'ar', rightToLeft: true });
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'rtl' });
    // The menu's bars read the same either way; a category's picture is never turned round.
    expect(mirrored(screen.getByTestId('drawer-button'))).toBe(false);
    expect(mirrored(screen.getByTestId('category-cat-a'))).toBe(false);

    fireEvent.press(screen.getByText('Town Hall 9'));
    await screen.findByText('Farming');
    const backButtons = screen.getAllByTestId('back-button');
    expect(mirrored(backButtons[backButtons.length - 1]!)).toBe(true);
    expect(screen.getAllByLabelText('رجوع')).not.toHaveLength(0);
  });

  it.each([
    ['a language the app does not speak', 'ur-PK', () => {}],
    [
      'a language whose file cannot be read',
      'ar',
      (p: EmbeddedPlatform) => p.files.gate.fail('gone'),
    ],
  ])('shows English laid out from the left for %s', async (_case, language, breakIt) => {
    const platform = seededPlatform({ locale: { language }, holdFullScreenAds: true });
    breakIt(platform);
    await startApp(platform);
    await openDrawer();
    expect(screen.getByText('Invite Friends')).toBeOnTheScreen();
    expect(platform.textDirection).toMatchObject({ language: 'en', rightToLeft: false });
    await waitFor(() => expect(platform.console.errors).toHaveLength(language === 'ar' ? 1 : 0));
  });
});

describe('a platform that fixes the layout direction when it starts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restarts into Arabic before anything starts, and starts as it is should the restart not come', async () => {
    const platform = seededPlatform({ locale: { language: 'ar' }, holdFullScreenAds: true });
    platform.textDirection.runDirection = 'ltr';
    render(<AppRoot platform={platform} />);
    // The language's file is read from disk first.
    await waitFor(() => expect(platform.textDirection.restarts).toBe(1));
    expect(screen.getByTestId('starting')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount()).toBe(0);

    await settle(RESTART_WAIT_MS);
    expect(await screen.findByText('Tandrel Map')).toBeOnTheScreen();
    await openDrawer();
    expect(screen.getByText('ادعُ أصدقاءك')).toBeOnTheScreen();
  });
});
