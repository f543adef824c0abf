import { fireEvent, screen, within } from '@testing-library/react-native';

import { HAND_OFF_NOTE_MS, showHandOffNotes } from '@/platform/embedded/hand_off_notes';
import { openDrawer, seededPlatform, settle, startApp } from '@/test_support/app';

describe("the web demo's notes of a hand-off to another app", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function demo() {
    const platform = seededPlatform({
      holdFullScreenAds: true,
      appInfo: { applicationId: 'org.maker.maps' },
      settings: { storeHost: 'store.test' },
    });
    const inApp: string[] = [];
    showHandOffNotes(platform, (url) => inApp.push(url));
    await startApp(platform);
    return { platform, inApp };
  }

  const note = () => within(screen.getByTestId('hand-off-notes'));

  it("labels the layout's link it would have handed to the game, for a while", async () => {
    await demo();
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    fireEvent.press((await screen.findAllByText('Copy Map To Game'))[1]!);
    await settle();
    expect(note().getByText('Demo · would open in another app')).toBeOnTheScreen();
    expect(note().getByText('https://game.test/l2')).toBeOnTheScreen();
    await settle(HAND_OFF_NOTE_MS);
    expect(screen.queryByTestId('hand-off-notes')).not.toBeOnTheScreen();
  });

  it.each([
    ['Invite Friends', 'Demo · would open the share sheet', /store\.test.*org\.maker\.maps/],
    ['Rate Us', 'Demo · would open the store listing', /^org\.maker\.maps$/],
  ])('labels what %s would have opened', async (entry, title, detail) => {
    await demo();
    await openDrawer();
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(note().getByText(title)).toBeOnTheScreen();
    expect(note().getByText(detail)).toBeOnTheScreen();
  });

  it('leaves a page opened inside the app to the page, without a note', async () => {
    const { inApp } = await demo();
    await openDrawer();
    fireEvent.press(screen.getByText('About Us'));
    await settle();
    expect(inApp).toEqual([expect.stringMatching(/^https:\/\/.*privacy-policy\.html$/)]);
    expect(screen.queryByTestId('hand-off-notes')).not.toBeOnTheScreen();
  });
});
