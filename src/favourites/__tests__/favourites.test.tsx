import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAVOURITES_KEY } from '@/favourites/favourites_store';
import { FAVOURITES_TEXTS } from '@/favourites/texts';
import { MemoryPreferences } from '@/platform/embedded/preferences';
import { openDrawer, seededPlatform, settle, startApp, topTitle } from '@/test_support/app';

const LAYOUTS = 'tandrelMaps/cat-a/Town Hall 9/sub-farm/Farming';
const SUB_CATEGORIES = 'tandrelMaps/cat-a/Town Hall 9';

/** A record as the card keeps it, for a store written by an earlier run. */
const kept = (layoutId: string, extra: Record<string, unknown> = {}) => ({
  categoryId: 'cat-a',
  categoryName: 'Town Hall 9',
  subCategoryId: 'sub-farm',
  subCategoryName: 'Farming',
  layoutId,
  imageUrl: `https://img.test/${layoutId}.png`,
  launchUrl: `https://game.test/${layoutId}`,
  ...extra,
});

beforeEach(() => jest.useFakeTimers());

async function start(preferences = new MemoryPreferences()) {
  const platform = seededPlatform({ holdFullScreenAds: true, preferences });
  await startApp(platform);
  await settle();
  return platform;
}

async function openLayouts() {
  fireEvent.press(await screen.findByText('Town Hall 9'));
  fireEvent.press(await screen.findByText('Farming'));
  await screen.findAllByText('Copy Map To Game');
}

async function openFavourites() {
  await openDrawer();
  fireEvent.press(screen.getByText(FAVOURITES_TEXTS.title));
  await settle();
  expect(topTitle()).toHaveTextContent(FAVOURITES_TEXTS.title);
}

const star = (index: number, count: number) =>
  screen.getByLabelText(`Favourite, layout ${index} of ${count}`);

describe('favourites', () => {
  it('keeps a layout from its card, lists it, copies it and lets it go again', async () => {
    const platform = await start();
    await openLayouts();
    expect(star(2, 2)).not.toBeChecked();
    fireEvent.press(star(2, 2));
    expect(star(2, 2)).toBeChecked();
    // The heart lets it go again, and keeps it once more.
    fireEvent.press(star(2, 2));
    expect(star(2, 2)).not.toBeChecked();
    fireEvent.press(star(2, 2));
    expect(star(2, 2)).toBeChecked();

    await openFavouritesFromLayouts();
    const card = screen.getByTestId('favourite-card-lay-2');
    expect(within(card).getByText('Town Hall 9 Farming')).toBeOnTheScreen();
    expect(screen.queryByTestId('favourite-card-lay-1')).not.toBeOnTheScreen();
    fireEvent.press(within(card).getByLabelText('Copy Map To Game, favourite 1 of 1'));
    await waitFor(() =>
      expect(platform.urls.opened).toEqual([{ url: 'https://game.test/l2', mode: 'external' }]),
    );

    fireEvent.press(
      screen.getByLabelText('Remove Town Hall 9 Farming, favourite 1 of 1, from favourites'),
    );
    expect(await screen.findByText(FAVOURITES_TEXTS.empty)).toBeOnTheScreen();
    await settle();
    expect(JSON.parse(platform.preferences.values.get(FAVOURITES_KEY)!)).toEqual([]);
  });

  it('are there after a restart, and offline, drawn from what the phone kept', async () => {
    const preferences = new MemoryPreferences();
    const first = await start(preferences);
    await openLayouts();
    fireEvent.press(star(1, 2));
    await settle();
    screen.unmount();

    const platform = seededPlatform({ holdFullScreenAds: true, preferences });
    // A phone without a network and with nothing cached.
    platform.catalogue.goOffline();
    await startApp(platform);
    await openFavourites();
    const card = screen.getByTestId('favourite-card-lay-1');
    expect(within(card).queryByText(FAVOURITES_TEXTS.gone)).not.toBeOnTheScreen();
    fireEvent.press(within(card).getByText('Copy Map To Game'));
    await waitFor(() =>
      expect(platform.urls.opened).toEqual([{ url: 'https://game.test/l1', mode: 'external' }]),
    );
    expect(first.preferences).toBe(platform.preferences);
  });

  it('reads only the collections the favourites come from, one query for several', async () => {
    const platform = await start(
      preferencesWith([kept('lay-1', { imageUrl: 'https://img.test/l1.png' }), kept('lay-2')]),
    );
    await openFavourites();
    expect(screen.getByTestId('favourite-card-lay-2')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount(LAYOUTS)).toBe(1);
    expect(platform.catalogue.listenerCount(SUB_CATEGORIES)).toBe(0);
    // The home screen's list below, and the favourites' one collection.
    expect(platform.catalogue.listenerCount()).toBe(2);
  });

  it('says when a layout has left the catalogue, and removes it', async () => {
    const platform = await start(preferencesWith([kept('lay-1'), kept('lay-gone')]));
    await openFavourites();
    const gone = screen.getByTestId('favourite-card-lay-gone');
    // Drawn from what was kept until its collection answers, then said to have gone.
    expect(await within(gone).findByText(FAVOURITES_TEXTS.gone)).toBeOnTheScreen();
    expect(within(gone).queryByText('Copy Map To Game')).not.toBeOnTheScreen();
    // A layout that goes while the list is up says so at once.
    platform.catalogue.remove(LAYOUTS, 'lay-1');
    await settle();
    expect(
      within(screen.getByTestId('favourite-card-lay-1')).getByText(FAVOURITES_TEXTS.gone),
    ).toBeOnTheScreen();

    fireEvent.press(within(gone).getByText(FAVOURITES_TEXTS.remove));
    await settle();
    expect(screen.queryByTestId('favourite-card-lay-gone')).not.toBeOnTheScreen();
    expect(JSON.parse(platform.preferences.values.get(FAVOURITES_KEY)!)).toEqual([kept('lay-1')]);
  });

  it.each([
    ['text that is not JSON', '[{"layoutId": ', [], 'is not JSON'],
    ['a value that is not a list', '{"layoutId": "lay-1"}', [], 'not a list'],
    [
      'records with a field missing, of the wrong type, or placing nothing',
      JSON.stringify([kept('lay-1'), { layoutId: 'lay-2' }, kept('lay-2', { launchUrl: 7 })]),
      ['lay-1'],
      'favourite 2',
    ],
    ['a record twice', JSON.stringify([kept('lay-1'), kept('lay-1')]), ['lay-1'], 'favourite 2'],
    ['an empty place', JSON.stringify([kept('')]), [], 'favourite 1'],
  ])('drops %s with a console line, and keeps the rest', async (_, stored, left, line) => {
    const preferences = new MemoryPreferences(new Map([[FAVOURITES_KEY, stored]]));
    const platform = await start(preferences);
    await openFavourites();
    for (const id of left) expect(screen.getByTestId(`favourite-card-${id}`)).toBeOnTheScreen();
    if (left.length === 0) expect(screen.getByText(FAVOURITES_TEXTS.empty)).toBeOnTheScreen();
    expect(platform.console.lines.some((printed) => printed.includes(line))).toBe(true);
    expect(platform.console.errors).toEqual([]);
    // What is left is written back, so the next run reads it cleanly.
    await settle();
    expect(JSON.parse(preferences.values.get(FAVOURITES_KEY)!).map(idOf)).toEqual(left);
  });
});

const idOf = (record: { layoutId: string }) => record.layoutId;

function preferencesWith(records: unknown[]) {
  return new MemoryPreferences(new Map([[FAVOURITES_KEY, JSON.stringify(records)]]));
}

/** From the layout screen back home and into the drawer's Favourites. */
async function openFavouritesFromLayouts() {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
  await openFavourites();
}
