import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  makePlatform,
  appElement,
  openDrawer,
  pause,
  seededPlatform,
  startApp,
  topTitle,
} from '@/test_support/app';
import { MAIN_ROAD, walk, type WalkDriver } from '@/test_support/walk_steps';
import { OFFLINE_LINE_DELAY_MS } from '@/view/widget/lists/live_list';
import { OPENING_NOTICE_MS } from '@/view/widget/overlays/link_notice';

/**
 * The root collection. A category's entries lie under its document id and then its name, as in
 * `tandrelMaps/cat-a/Town Hall 9`, so changing the name changes where the app looks.
 */
const CATEGORIES = 'tandrelMaps';

/**
 * Full-screen ads are held so that none comes up over the screens and takes the presses and back
 * gestures these tests make.
 */
async function platformWithSample() {
  const platform = seededPlatform({ holdFullScreenAds: true });
  await startApp(platform);
  return platform;
}

describe('catalogue road', () => {
  it('walks the main road as the phone build does', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    // Turns the steps of the shared walk into presses and gestures on this rendering. The steps
    // come from `MAIN_ROAD`; the driver only knows how to perform them and how to report opened
    // links and the exit.
    const driver: WalkDriver = {
      coldStart: async () => {
        await startApp(platform);
      },
      // Takes the first match because a text can occur more than once, for example when a
      // category's name is repeated by each of its entries.
      tap: async (text) => fireEvent.press((await screen.findAllByText(text))[0]!),
      back: async () => {
        act(() => platform.system.pressBack());
        // The drawer shuts, and the question fades in, in their own time.
        await pause(350);
      },
      openDrawer: async () => {
        await openDrawer(() => pause(350));
      },
      // Only links handed to another app count for the walk; those opened in any other mode are
      // left out.
      linksOpened: () =>
        platform.urls.opened.filter((o) => o.mode === 'external').map((o) => o.url),
      exited: () => platform.system.exited,
    };
    await walk(driver, MAIN_ROAD);
  });

  it('goes from categories to layouts and hands the link over unchanged', async () => {
    const platform = await platformWithSample();

    fireEvent.press(await screen.findByText('Town Hall 9'));
    expect(await screen.findByText('Farming')).toBeTruthy();
    // Every sub-category item repeats its category's name.
    expect(
      within(screen.getByTestId('sub-category-sub-war')).getByText('Town Hall 9'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Farming'));
    const buttons = await screen.findAllByText('Copy Map To Game');
    expect(buttons).toHaveLength(2);
    // Pressed twice on purpose: each press hands the link over, so two equal entries are expected
    // and no repeat is dropped. The second card's button must give `l2`, which also shows that
    // cards and links are not mixed up.
    fireEvent.press(buttons[1]!);
    fireEvent.press(buttons[1]!);
    await waitFor(() =>
      expect(platform.urls.opened).toEqual([
        { url: 'https://game.test/l2', mode: 'external' },
        { url: 'https://game.test/l2', mode: 'external' },
      ]),
    );
  });

  it('says a link is on its way to the game, then lets the word go', async () => {
    jest.useFakeTimers();
    try {
      const platform = seededPlatform({ holdFullScreenAds: true });
      await startApp(platform);
      fireEvent.press(await screen.findByText('Town Hall 9'));
      fireEvent.press(await screen.findByText('Farming'));
      fireEvent.press((await screen.findAllByText('Copy Map To Game'))[0]!);
      // Read with `get`, without waiting, so the notice has to be there as soon as the press has
      // been handled.
      expect(screen.getByText('Handing the layout to the game…')).toBeOnTheScreen();
      // Stops 10 ms before the notice is due to go; the 20 ms further down carry the clock 10 ms
      // past that point.
      await act(() => jest.advanceTimersByTimeAsync(OPENING_NOTICE_MS - 10));
      expect(platform.urls.opened).toEqual([{ url: 'https://game.test/l1', mode: 'external' }]);
      expect(screen.getByText('Handing the layout to the game…')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(screen.queryByTestId('link-notice')).not.toBeOnTheScreen();
    } finally {
      // In `finally` so that a failed expectation does not leave the fake clock on for later
      // tests, which wait on real time.
      jest.useRealTimers();
    }
  });

  it('tells the player of a link no app opens, and copies it on request', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    // Refused before the start, so the first attempt to open it already fails. The other layout's
    // link is not affected.
    platform.urls.refuse('https://game.test/l1');
    await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    fireEvent.press((await screen.findAllByText('Copy Map To Game'))[0]!);
    expect(await screen.findByText('No app on this device opens this link.')).toBeOnTheScreen();
    expect(screen.getByTestId('link-notice-link')).toHaveTextContent('https://game.test/l1');
    // The failure is logged once, and the refused link is not counted as opened. The list stays in
    // place under the message.
    expect(platform.console.errors).toHaveLength(1);
    expect(platform.urls.opened).toEqual([]);
    expect(screen.getAllByText('Copy Map To Game')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Link copied.')).toBeOnTheScreen();
    expect(platform.clipboard.text).toBe('https://game.test/l1');
    // After the copy the message stays until the player closes it, unlike the notice of a link
    // that opened, which goes by itself.
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(screen.queryByTestId('link-notice')).not.toBeOnTheScreen();
  });

  it('says so when the clipboard refuses the link, and keeps the way to try again', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    platform.urls.refuseAll();
    // Two failures in a row: no app takes the link, and then the clipboard refuses it as well. The
    // second message must not replace the link or its copy button, or the player would have no way
    // left to get at it.
    platform.clipboard.refuse();
    await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    fireEvent.press((await screen.findAllByText('Copy Map To Game'))[1]!);
    fireEvent.press(await screen.findByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('The link could not be copied.')).toBeOnTheScreen();
    expect(screen.getByTestId('link-notice-link')).toHaveTextContent('https://game.test/l2');
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeOnTheScreen();
  });

  it('titles the layout screen with both names joined by one space, kept as spelled', async () => {
    const platform = makePlatform();
    // The trailing space is part of the category's name and also of its collection's key. If the
    // app trimmed the name, it would look in another collection and "War" would not be found.
    platform.catalogue.seed(CATEGORIES, [
      {
        id: 'c',
        fields: { category_name: 'Hall ', category_icon: '' },
        collections: { 'Hall ': [{ id: 's', fields: { name: 'War', categoryimage: '' } }] },
      },
    ]);
    await startApp(platform);
    fireEvent.press(await screen.findByText('Hall'));
    fireEvent.press(await screen.findByText('War'));
    // By default the text queries trim and collapse spaces, so "Hall  War" and "Hall War" would
    // match alike. This normalizer keeps the text as it is: "Hall " plus one joining space plus
    // "War" gives two spaces.
    const asSpelled = { normalizer: (text: string) => text };
    expect(await screen.findByText('Hall  War', asSpelled)).toBeOnTheScreen();
    expect(screen.queryByText('Hall War', asSpelled)).not.toBeOnTheScreen();
  });
});

describe('display states', () => {
  it('shows the progress indicator until the first delivery, then the list', async () => {
    const platform = seededPlatform();
    // Held before the start so that no delivery can arrive ahead of the first look at the
    // indicator.
    platform.catalogue.hold();
    await startApp(platform);
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByText('Town Hall 9')).not.toBeOnTheScreen();
    act(() => platform.catalogue.release());
    expect(await screen.findByText('Town Hall 9')).toBeTruthy();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
  });

  it('shows only the error text when the query fails, even after a list was shown', async () => {
    const platform = await platformWithSample();
    await screen.findByText('Town Hall 9');
    // The query breaks after a list has been delivered. The app takes the old entries away and
    // does not leave them beside the error text.
    act(() => platform.catalogue.failQuery(CATEGORIES));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Town Hall 9')).not.toBeOnTheScreen();
  });

  it('shows an error text, not a spinner, when the first answer is an error', async () => {
    const platform = makePlatform();
    // The failure comes before any delivery, so the list goes straight from waiting to the error.
    // An indicator left running here would have nothing to end it.
    platform.catalogue.failQuery(CATEGORIES);
    await startApp(platform);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
  });

  it('lets a list shorter than the screen be dragged, on iOS and on Android alike', async () => {
    await platformWithSample();
    const list = await screen.findByTestId('category-list');
    // iOS bounces only with this on; Android draws its overscroll only when told to always.
    expect(list).toHaveProp('alwaysBounceVertical', true);
    expect(list).toHaveProp('overScrollMode', 'always');
  });

  it.each([
    ['the home screen', [], 'No categories yet.'],
    ['a category', ['Builder Base'], 'No sub-categories in this category yet.'],
    ['a sub-category', ['Town Hall 9', 'War'], 'No layouts in this sub-category yet.'],
  ])('says in one line when %s has nothing to list', async (_, taps, line) => {
    const platform = await platformWithSample();
    // The home case has nothing to tap, so its list is emptied while it is on show. The other two
    // reach levels that the sample leaves empty: Builder Base has no sub-categories and War has no
    // layouts.
    if (taps.length === 0) act(() => platform.catalogue.clear());
    for (const name of taps) fireEvent.press(await screen.findByText(name));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
  });

  it('recovers a failed list through Retry, keeping the error text until then', async () => {
    const platform = await platformWithSample();
    fireEvent.press(await screen.findByText('Town Hall 9'));
    await screen.findByText('Farming');
    const path = 'tandrelMaps/cat-a/Town Hall 9';
    // Only this one path fails, so the home list underneath keeps working and the error belongs to
    // the open screen alone.
    act(() => platform.catalogue.failQuery(path));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // Still refused: the new query fails again, and the way on stays.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // A failed query leaves no listener behind. If it did, each Retry would add one and the count
    // of 1 at the end would not hold.
    expect(platform.catalogue.listenerCount(path)).toBe(0);

    platform.catalogue.restore(path);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Farming')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    // The list is live again: a change made now reaches it.
    act(() => platform.catalogue.set(path, 'sub-new', { name: 'Trophy', categoryimage: '' }));
    expect(await screen.findByText('Trophy')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount(path)).toBe(1);
  });
});

describe('offline', () => {
  it('keeps the progress indicator on a first launch offline until the server answers', async () => {
    const platform = seededPlatform();
    // Offline from the outset with nothing cached. The catalogue still answers, but with an empty
    // result from the cache, which the app has to tell apart from the server's own empty answer.
    platform.catalogue.goOffline();
    await startApp(platform);
    // The cache has nothing yet: its empty answer is not an empty catalogue.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('category-list')).not.toBeOnTheScreen();

    // Once the server answers, the same screen goes from waiting to the list without a press on
    // Retry.
    act(() => platform.catalogue.goOnline());
    expect(await screen.findByText('Town Hall 9')).toBeTruthy();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
  });

  it('says it is waiting for a connection a few seconds into an offline first launch', async () => {
    jest.useFakeTimers();
    try {
      const platform = seededPlatform({ holdFullScreenAds: true });
      platform.catalogue.goOffline();
      await startApp(platform);
      // Checks 100 ms before the delay runs out, then on it. The line joins the indicator and does
      // not replace it, since the app is still waiting.
      await act(() => jest.advanceTimersByTimeAsync(OFFLINE_LINE_DELAY_MS - 100));
      expect(screen.getByTestId('progress')).toBeOnTheScreen();
      expect(screen.queryByText('Waiting for a connection…')).not.toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Waiting for a connection…')).toBeOnTheScreen();
      expect(screen.getByTestId('progress')).toBeOnTheScreen();

      act(() => platform.catalogue.goOnline());
      // Moves no time; it only lets pending promises and zero-delay timers finish, so the list has
      // to appear as soon as the server answers.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
      expect(screen.queryByText('Waiting for a connection…')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('never says it is offline while the server is only slow', async () => {
    jest.useFakeTimers();
    try {
      const platform = seededPlatform({ holdFullScreenAds: true });
      // Held is not the same as offline: here no answer comes at all, not even from the cache.
      // Without that sign the app may not claim a missing connection, however long it waits, here
      // three times the delay.
      platform.catalogue.hold();
      await startApp(platform);
      await act(() => jest.advanceTimersByTimeAsync(OFFLINE_LINE_DELAY_MS * 3));
      expect(screen.getByTestId('progress')).toBeOnTheScreen();
      expect(screen.queryByText('Waiting for a connection…')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a list the cache holds at once, and an empty one once the server has answered', async () => {
    const platform = await platformWithSample();
    // This first visit, made while online, puts the sub-categories into the cache. The offline
    // visit below depends on it.
    fireEvent.press(await screen.findByLabelText('Town Hall 9'));
    await screen.findByText('Farming');
    act(() => platform.system.pressBack());
    // Waits until the old screen is really gone. Otherwise its "Farming" could still be in the
    // tree and satisfy the offline check below.
    await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());

    platform.catalogue.goOffline();
    fireEvent.press(screen.getByLabelText('Town Hall 9'));
    expect(await screen.findByText('Farming')).toBeTruthy();
    act(() => platform.system.pressBack());
    await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());

    // Builder Base was never opened: offline, its screen waits instead of showing no entries.
    fireEvent.press(screen.getByLabelText('Builder Base'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('progress')).toBeTruthy();
    act(() => platform.catalogue.goOnline());
    // The server's answer for Builder Base is empty too, but it is final, so the indicator goes
    // and no error takes its place.
    await waitFor(() => expect(screen.queryByTestId('progress')).not.toBeOnTheScreen());
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  });
});

describe('live updates', () => {
  it('brings additions, edits and removals to an open screen without any action', async () => {
    const platform = await platformWithSample();
    await screen.findByText('Builder Base');

    // The new document has only a name and no picture field, and must still appear as an entry.
    act(() => platform.catalogue.set(CATEGORIES, 'cat-c', { category_name: 'Clan Capital' }));
    expect(await screen.findByText('Clan Capital')).toBeTruthy();

    // A text query given a string matches the whole text, so "Builder Base 2" does not count as
    // "Builder Base" and the absence check holds.
    act(() => platform.catalogue.update(CATEGORIES, 'cat-b', { category_name: 'Builder Base 2' }));
    expect(await screen.findByText('Builder Base 2')).toBeTruthy();
    expect(screen.queryByText('Builder Base')).not.toBeOnTheScreen();

    act(() => platform.catalogue.remove(CATEGORIES, 'cat-a'));
    await waitFor(() => expect(screen.queryByText('Town Hall 9')).not.toBeOnTheScreen());
    expect(screen.getByText('Clan Capital')).toBeTruthy();
  });

  it('keeps a loaded sub-category list through re-renders and live changes', async () => {
    const platform = seededPlatform();
    const view = await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    await screen.findByText('Farming');
    expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(1);

    // A new element with the same platform makes the root render again. The list is read without
    // waiting, so a screen that dropped its data and showed the indicator in between would fail
    // here.
    view.rerender(appElement(platform));
    expect(screen.getByText('Farming')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();

    act(() =>
      platform.catalogue.set('tandrelMaps/cat-a/Town Hall 9', 'sub-new', { name: 'Trophy' }),
    );
    expect(await screen.findByText('Trophy')).toBeTruthy();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
    // Still one listener after the re-render and the change, so the running query was kept and no
    // second one was opened beside it.
    expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(1);
  });
});

describe('paths', () => {
  it('keeps the sub-collections of two categories with the same name apart', async () => {
    const platform = makePlatform();
    platform.catalogue.seed(CATEGORIES, [
      {
        id: 'one',
        fields: { category_name: 'Twin' },
        collections: { Twin: [{ id: 's1', fields: { name: 'Only in one' } }] },
      },
      {
        id: 'two',
        fields: { category_name: 'Twin' },
        collections: { Twin: [{ id: 's2', fields: { name: 'Only in two' } }] },
      },
    ]);
    await startApp(platform);
    // Picked by test id because both entries read "Twin". The id is part of the path,
    // `tandrelMaps/two/Twin`, and is what keeps the two sub-collections apart.
    fireEvent.press(await screen.findByTestId('category-two'));
    expect(await screen.findByText('Only in two')).toBeTruthy();
    expect(screen.queryByText('Only in one')).not.toBeOnTheScreen();
  });

  it('empties a category renamed away from its sub-collection', async () => {
    const platform = await platformWithSample();
    // The sub-categories stay under the old name, while the app now looks under
    // `tandrelMaps/cat-a/Town Hall Nine`. Nothing is stored there, so the result is an empty list
    // and not an error.
    act(() => platform.catalogue.update(CATEGORIES, 'cat-a', { category_name: 'Town Hall Nine' }));
    fireEvent.press(await screen.findByText('Town Hall Nine'));
    await waitFor(() => expect(screen.getByTestId('sub-category-list')).toBeTruthy());
    expect(screen.queryByText('Farming')).not.toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  });
});

describe('documents the editors got wrong', () => {
  // A path with an odd number of segments names a collection, one with an even number a document.
  // "War/Bases" gives `tandrelMaps/odd/War/Bases`, four segments, which cannot be listed. "a/b/c"
  // gives five, a valid collection that is merely empty. A null in the last column stands for that
  // empty list.
  it.each([
    ['a missing name', { category_icon: 'https://img.test/x.png' }, 'Something went wrong'],
    ['a number for a name', { category_name: 42, category_icon: '' }, 'Something went wrong'],
    [
      'a name with a slash naming a document',
      { category_name: 'War/Bases' },
      'Something went wrong',
    ],
    ['a name with two slashes', { category_name: 'a/b/c' }, null],
    ['a map for a picture', { category_name: 'Pictureless', category_icon: { url: 'x' } }, null],
  ])('a category with %s opens to a defined screen', async (_, fields, expected) => {
    const platform = makePlatform();
    platform.catalogue.seed(CATEGORIES, [{ id: 'odd', fields }]);
    await startApp(platform);
    const item = await screen.findByTestId('category-odd');
    fireEvent.press(item);
    if (expected) {
      expect(await screen.findByText(expected)).toBeTruthy();
    } else {
      // The path names another, empty collection: an empty list and no error.
      await waitFor(() => expect(screen.getByTestId('sub-category-list')).toBeTruthy());
      expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    }
  });

  it('shows empty texts and picture areas for missing layout and sub-category fields', async () => {
    const platform = makePlatform();
    // The sub-category has a number where its picture should be, and the layout has no fields at
    // all. Both must still be drawn and react to a press, down to the copy button.
    platform.catalogue.seed(CATEGORIES, [
      {
        id: 'c',
        fields: { category_name: 'Hall' },
        collections: {
          Hall: [
            {
              id: 's',
              fields: { name: 'War', categoryimage: 7 },
              collections: { War: [{ id: 'bare', fields: {} }] },
            },
          ],
        },
      },
    ]);
    await startApp(platform);
    fireEvent.press(await screen.findByText('Hall'));
    fireEvent.press(await screen.findByText('War'));
    fireEvent.press(await screen.findByText('Copy Map To Game'));
    // An empty link is refused by the system like any other it cannot open.
    await waitFor(() => expect(platform.console.errors).toHaveLength(1));
    expect(screen.getByText('Copy Map To Game')).toBeTruthy();
  });
});

describe('back gesture', () => {
  it('asks before closing the app: "No" keeps it, "Yes" closes it', async () => {
    const platform = await platformWithSample();
    act(() => platform.system.pressBack());
    expect(await screen.findByText('Are you sure you want to exit?')).toBeTruthy();
    expect(screen.getByText('Confirmation')).toBeTruthy();

    // "No" only takes the question away. The second half of the test asks again, which shows that
    // the first answer is not remembered.
    fireEvent.press(screen.getByText('No'));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to exit?')).not.toBeOnTheScreen(),
    );
    expect(platform.system.exited).toBe(false);
    expect(screen.getByText('Town Hall 9')).toBeTruthy();

    act(() => platform.system.pressBack());
    fireEvent.press(await screen.findByText('Yes'));
    expect(platform.system.exited).toBe(true);
  });

  it('pops pushed screens without a question, then asks on the home screen', async () => {
    const platform = await platformWithSample();
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    await screen.findAllByText('Copy Map To Game');

    act(() => platform.system.pressBack());
    // Each pop is waited for before the next gesture, so that the gesture acts on the screen named
    // by the title and not on one still leaving.
    await waitFor(() => expect(screen.queryByText('Copy Map To Game')).not.toBeOnTheScreen());
    expect(topTitle()).toHaveTextContent('Town Hall 9');
    act(() => platform.system.pressBack());
    await waitFor(() => expect(topTitle()).toHaveTextContent('Tandrel Map'));
    expect(screen.queryByText('Are you sure you want to exit?')).not.toBeOnTheScreen();
    act(() => platform.system.pressBack());
    expect(await screen.findByText('Are you sure you want to exit?')).toBeTruthy();
    expect(platform.system.exited).toBe(false);
  });

  it('closes the question, not the app, on a back gesture while it is open', async () => {
    const platform = await platformWithSample();
    act(() => platform.system.pressBack());
    await screen.findByText('Are you sure you want to exit?');
    // The open question takes this gesture for itself. It counts as a "No", not as a second
    // request to leave.
    act(() => platform.system.pressBack());
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to exit?')).not.toBeOnTheScreen(),
    );
    expect(platform.system.exited).toBe(false);
  });
});

describe('stack', () => {
  it('pushes a category tapped twice in a row as two screens, each with its own query', async () => {
    const platform = await platformWithSample();
    // The entry is kept in a variable so that both presses hit the same element, with no wait for
    // navigation in between.
    const item = await screen.findByText('Town Hall 9');
    fireEvent.press(item);
    fireEvent.press(item);
    await waitFor(() =>
      expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(2),
    );
    // One gesture removes one screen along with its query. The title stays the same because the
    // screen beneath is the same category.
    act(() => platform.system.pressBack());
    await waitFor(() =>
      expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(1),
    );
    expect(topTitle()).toHaveTextContent('Town Hall 9');
    expect(screen.getAllByText('Farming').length).toBeGreaterThan(0);
  });

  it('opens the same category again as a fresh screen after going back', async () => {
    const platform = await platformWithSample();
    fireEvent.press(await screen.findByText('Town Hall 9'));
    await screen.findByText('Farming');
    act(() => platform.system.pressBack());
    await waitFor(() => expect(topTitle()).toHaveTextContent('Tandrel Map'));
    fireEvent.press(screen.getByText('Town Hall 9'));
    await screen.findByText('Farming');
    // The first screen's query went with it; only the new screen's is open.
    expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(1);
    act(() => platform.system.pressBack());
    await waitFor(() => expect(topTitle()).toHaveTextContent('Tandrel Map'));
    // With both visits over no query is left on the path, so going in and out repeatedly does not
    // pile up listeners.
    expect(platform.catalogue.listenerCount('tandrelMaps/cat-a/Town Hall 9')).toBe(0);
  });
});
