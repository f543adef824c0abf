import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { searchKey } from '@/search/name_match';
import { SEARCH_TEXTS } from '@/search/texts';
import { makePlatform, settle, startApp } from '@/test_support/app';

beforeEach(() => jest.useFakeTimers());

const CATEGORIES = ['Électricité', 'Town Hall 9', 'TOWN HALL 10', 'Ørsted Ring', 'Builder Base'];

async function home() {
  const platform = makePlatform({ holdFullScreenAds: true });
  platform.catalogue.seed(
    'tandrelMaps',
    CATEGORIES.map((name, at) => ({
      id: `c${at}`,
      fields: { category_name: name, category_icon: '' },
      collections:
        at === 1
          ? { [name]: [{ id: 's', fields: { name: 'Farming', categoryimage: '' } }] }
          : undefined,
    })),
  );
  await startApp(platform);
  await screen.findByText('Builder Base');
  return platform;
}

const shownCategories = () => CATEGORIES.filter((name) => screen.queryByText(name) !== null).sort();

describe('search by name', () => {
  it.each([
    ['town', ['TOWN HALL 10', 'Town Hall 9']],
    ['hall 1', ['TOWN HALL 10']],
    ['electricite', ['Électricité']],
    ['ÉLECTRI', ['Électricité']],
    ['orsted', ['Ørsted Ring']],
    ['  town   hall ', ['TOWN HALL 10', 'Town Hall 9']],
    ['', CATEGORIES],
  ])('"%s" shows %j, and reads nothing more', async (typed, expected) => {
    const platform = await home();
    const queries = platform.catalogue.listenerCount();
    fireEvent.press(screen.getByLabelText(SEARCH_TEXTS.open('categories')));
    fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.field('categories')), typed);
    await settle();
    expect(shownCategories()).toEqual([...expected].sort());
    expect(platform.catalogue.listenerCount()).toBe(queries);
  });

  it('says when nothing matches, and its Clear brings the list back', async () => {
    await home();
    fireEvent.press(screen.getByLabelText(SEARCH_TEXTS.open('categories')));
    fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.field('categories')), 'zebra');
    expect(screen.getByText(SEARCH_TEXTS.noMatches('zebra'))).toBeOnTheScreen();
    expect(shownCategories()).toEqual([]);
    fireEvent.press(
      within(screen.getByTestId('search-no-matches')).getByRole('button', {
        name: SEARCH_TEXTS.clear,
      }),
    );
    expect(shownCategories()).toEqual([...CATEGORIES].sort());
    // Cleared, the field stays open; the app bar's control now closes it, and the title is back.
    fireEvent.press(screen.getByLabelText(SEARCH_TEXTS.close));
    expect(screen.queryByLabelText(SEARCH_TEXTS.field('categories'))).not.toBeOnTheScreen();
    expect(screen.getByText('Tandrel Map')).toBeOnTheScreen();
  });

  it('is closed by the back gesture before the screen is left, on the category screen', async () => {
    const platform = await home();
    fireEvent.press(screen.getByText('Town Hall 9'));
    await screen.findByText('Farming');
    fireEvent.press(screen.getByLabelText(SEARCH_TEXTS.open('sub-categories')));
    fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.field('sub-categories')), 'war');
    expect(screen.getByText(SEARCH_TEXTS.noMatches('war'))).toBeOnTheScreen();
    act(() => platform.system.pressBack());
    await settle();
    expect(screen.getByText('Farming')).toBeOnTheScreen();
    act(() => platform.system.pressBack());
    await settle();
    expect(screen.queryByText('Farming')).not.toBeOnTheScreen();
  });
});

describe('searchKey', () => {
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İstanbul', 'istanbul'],
  ])('%s compares as %s', (name, key) => expect(searchKey(name)).toBe(key));
});
