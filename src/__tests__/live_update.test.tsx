/*
 * Starts the whole app on an in-memory platform, changes catalogue documents while a list is open,
 * and checks that the mounted rows follow. Each test goes through the screens by pressing rows, so
 * a row is judged both by the text it shows and by what it opens. The last link reaches the
 * platform's URL opener, whose recorded list is the final check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seededPlatform, startApp } from '../test_support/app';

const SUBS = 'tandrelMaps/cat-a/Town Hall 9';
/**
 * The path ends in the sub-category's id and then its name, so a rename also changes where its
 * layouts are looked up.
 */
const LAYOUTS = `${SUBS}/sub-farm/Farming`;

describe('open lists follow changes of their documents', () => {
  it('shows a renamed category and sub-category in place, the others unchanged', async () => {
    const platform = seededPlatform();
    await startApp(platform);
    await screen.findByText('Town Hall 9');

    await act(async () =>
      platform.catalogue.update('tandrelMaps', 'cat-b', { category_name: 'BB' }),
    );
    expect(await screen.findByText('BB')).toBeTruthy();
    expect(screen.queryByText('Builder Base')).toBeNull();
    expect(screen.getByText('Town Hall 9')).toBeTruthy();

    fireEvent.press(screen.getByText('Town Hall 9'));
    await screen.findByText('Farming');
    await act(async () => platform.catalogue.update(SUBS, 'sub-war', { name: 'War 2' }));
    expect(await screen.findByText('War 2')).toBeTruthy();
    expect(screen.getByText('Farming')).toBeTruthy();

    // The row opens what it now shows: the renamed sub-category's own layouts path.
    platform.catalogue.seed(`${SUBS}/sub-war/War 2`, [
      { id: 'w1', fields: { image_url: '', launch_url: 'https://game.test/w1' } },
    ]);
    fireEvent.press(screen.getByText('War 2'));
    fireEvent.press(await screen.findByText('Copy Map To Game'));
    await waitFor(() =>
      expect(platform.urls.opened.map((o) => o.url)).toEqual(['https://game.test/w1']),
    );
  });

  it('hands over the changed link of a layout card, not the one it first showed', async () => {
    const platform = seededPlatform();
    await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    await screen.findAllByText('Copy Map To Game');

    await act(async () =>
      platform.catalogue.update(LAYOUTS, 'lay-1', { launch_url: 'https://game.test/moved' }),
    );
    // The new link appears nowhere as text, so no query can wait for it; one turn of the event
    // loop lets the update reach the card before the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getAllByText('Copy Map To Game')[0]!);
    // The second card was not updated, so its own link must follow the moved one in press order.
    fireEvent.press(screen.getAllByText('Copy Map To Game')[1]!);
    await waitFor(() =>
      expect(platform.urls.opened.map((o) => o.url)).toEqual([
        'https://game.test/moved',
        'https://game.test/l2',
      ]),
    );
  });
});
