import { fireEvent, screen } from '@testing-library/react-native';

import { MemoryPreferences } from '@/platform/embedded/preferences';
import { seededPlatform, settle, startApp } from '@/test_support/app';
import { MAX_IDS_PER_LIST, MAX_LISTS, SEEN_LISTS_KEY, SeenLists } from '@/whats_new/seen_lists';

const SUB_CATEGORIES = 'tandrelMaps/cat-a/Town Hall 9';
const LAYOUTS = `${SUB_CATEGORIES}/sub-farm/Farming`;

beforeEach(() => jest.useFakeTimers());

const back = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);

/** Opens the category, and its Farming sub-category when `layouts` is set. */
async function visit(layouts: boolean) {
  fireEvent.press(await screen.findByText('Town Hall 9'));
  await screen.findByText('Farming');
  if (layouts) {
    fireEvent.press(screen.getByText('Farming'));
    await screen.findAllByText('Copy Map To Game');
  }
  await settle();
}

const marked = () =>
  screen.queryAllByTestId(/^new-mark-/).map((mark) => mark.props.testID.slice('new-mark-'.length));

describe.each([
  {
    list: 'sub-categories',
    layouts: false,
    add: (platform: ReturnType<typeof seededPlatform>) =>
      platform.catalogue.set(SUB_CATEGORIES, 'sub-new', { name: 'Hybrid', categoryimage: '' }),
    newId: 'sub-new',
  },
  {
    list: 'layouts',
    layouts: true,
    add: (platform: ReturnType<typeof seededPlatform>) =>
      platform.catalogue.set(LAYOUTS, 'lay-new', { image_url: '', launch_url: 'https://g.test/n' }),
    newId: 'lay-new',
  },
])('"New" on the $list', ({ layouts, add, newId }) => {
  it('marks nothing at a first visit, what came since at the next, and nothing after', async () => {
    const preferences = new MemoryPreferences();
    const platform = seededPlatform({ holdFullScreenAds: true, preferences });
    await startApp(platform);
    await visit(layouts);
    expect(marked()).toEqual([]);
    back();
    if (layouts) back();
    await settle();

    add(platform);
    await visit(layouts);
    expect(marked()).toEqual([newId]);
    back();
    if (layouts) back();
    await settle();

    // Seen once, it is no longer new, across a restart too.
    screen.unmount();
    const again = seededPlatform({ holdFullScreenAds: true, preferences });
    add(again);
    await startApp(again);
    await visit(layouts);
    expect(marked()).toEqual([]);
  });

  it('marks what arrives while the list is up, and counts it as seen by the next visit', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    await startApp(platform);
    await visit(layouts);
    back();
    if (layouts) back();
    await settle();
    await visit(layouts);
    add(platform);
    await settle();
    expect(marked()).toEqual([newId]);
    back();
    if (layouts) back();
    await settle();
    await visit(layouts);
    expect(marked()).toEqual([]);
  });
});

describe('the record of seen lists', () => {
  const seenOn = (preferences: MemoryPreferences) => {
    const platform = seededPlatform({ preferences });
    return { platform, seen: new SeenLists(platform) };
  };

  it('keeps the most recent lists only, and forgets a list too long to keep', async () => {
    const preferences = new MemoryPreferences();
    const { seen } = seenOn(preferences);
    await seen.load();
    for (let list = 0; list <= MAX_LISTS; list += 1) seen.record(['c', String(list)], ['a']);
    seen.record(['long'], ['x']);
    seen.record(
      ['long'],
      Array.from({ length: MAX_IDS_PER_LIST + 1 }, (_, at) => `id${at}`),
    );
    await seen.saved();

    const later = seenOn(preferences).seen;
    await later.load();
    expect(later.lastSeen(['c', '0'])).toBeUndefined();
    expect(later.lastSeen(['c', '1'])).toBeUndefined();
    expect(later.lastSeen(['c', String(MAX_LISTS)])).toEqual(new Set(['a']));
    // A list it cannot keep counts as never seen: its next visit marks nothing.
    expect(later.lastSeen(['long'])).toBeUndefined();
    expect(preferences.values.get(SEEN_LISTS_KEY)!.length).toBeLessThan(10_000);
  });

  it.each([
    ['not JSON', '[[', 'is not JSON'],
    ['of the wrong shape', '[["k", [1, 2]]]', 'do not read back'],
    ['too long', `"${'x'.repeat(700_000)}"`, 'characters, over'],
  ])('drops a stored record %s with a console line', async (_, stored, line) => {
    const { platform, seen } = seenOn(new MemoryPreferences(new Map([[SEEN_LISTS_KEY, stored]])));
    await seen.load();
    expect(seen.ready.get()).toBe(true);
    expect(seen.lastSeen(['k'])).toBeUndefined();
    expect(platform.console.lines.some((printed) => printed.includes(line))).toBe(true);
  });
});
