import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { EmbeddedPlatform } from '@/platform/embedded';
import { makeStorePage } from '@/platform/embedded/store_page';
import { pause, seededPlatform, startApp, topTitle } from '@/test_support/app';

const DETAILS = 'https://play.google.com/store/apps/details';
const EXIT_QUESTION = 'Are you sure you want to exit?';

/** The store starts listing a newer version; the next rebuild of the home screen offers it. */
async function offerUpdate(platform: EmbeddedPlatform) {
  // The store's answer has to be in place before the message is delivered, since the message only
  // triggers the rebuild and carries no version itself.
  platform.http.answer(DETAILS, makeStorePage({ version: '2.0.0' }));
  act(() => platform.messaging.deliverForeground({ data: {} }));
  await screen.findByText('Update App?');
}

async function openCategory() {
  fireEvent.press(await screen.findByText('Town Hall 9'));
  await screen.findByText('Farming');
}

const back = (platform: EmbeddedPlatform) => act(() => platform.system.pressBack());

describe('back gesture with a dialog up', () => {
  // Each row gives a way to reach the screen and the title it must keep. The home row needs no
  // steps, as the app starts there.
  it.each([
    ['the home screen', async () => {}, 'Tandrel Map'],
    ['a category screen', openCategory, 'Town Hall 9'],
  ])('goes to the update offer over %s, which stays, and no further', async (_, go, title) => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    await startApp(platform);
    await go();
    await offerUpdate(platform);

    // Each gesture on its own: a second one could close a question the first had opened.
    for (let gesture = 0; gesture < 2; gesture += 1) {
      back(platform);
      // A wrongly opened question or popped screen could take a moment to show, so the checks wait
      // briefly before looking for what must not be there.
      await pause(50);
      expect(screen.getByText('Update App?')).toBeOnTheScreen();
      expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen();
      expect(topTitle()).toHaveTextContent(title);
      expect(platform.system.exited).toBe(false);
    }

    // Once the offer is gone, back is the screen's again.
    fireEvent.press(screen.getByText('UPDATE NOW'));
    await waitFor(() => expect(screen.queryByText('Update App?')).not.toBeOnTheScreen());
    back(platform);
    if (title === 'Tandrel Map') expect(await screen.findByText(EXIT_QUESTION)).toBeOnTheScreen();
    else await waitFor(() => expect(topTitle()).toHaveTextContent('Tandrel Map'));
  });

  it('goes to the newest of two dialogs, one gesture each', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    await startApp(platform);
    back(platform);
    await screen.findByText(EXIT_QUESTION);
    // The offer arrives while the question is open and comes up over it.
    await offerUpdate(platform);

    back(platform);
    await pause(50);
    // Exactly one match: the gesture neither closed the question under the offer nor opened a
    // second one.
    expect(screen.getAllByText(EXIT_QUESTION)).toHaveLength(1);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('UPDATE NOW'));
    await waitFor(() => expect(screen.queryByText('Update App?')).not.toBeOnTheScreen());
    // Now the question is on top: back answers it with no.
    back(platform);
    await waitFor(() => expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen());
    expect(platform.system.exited).toBe(false);
  });

  it.each([
    ['the app-open ad over the home screen', async (_: EmbeddedPlatform) => {}, 'Tandrel Map'],
    [
      'an interstitial over the category screen',
      async (platform: EmbeddedPlatform) => {
        await waitFor(() => expect(platform.ads.requestCount('interstitial')).toBe(1));
        // The run's first action brings no ad; the second, on the way in again, does.
        await openCategory();
        back(platform);
        await waitFor(() => expect(screen.queryByText('Farming')).not.toBeOnTheScreen());
        await openCategory();
      },
      'Town Hall 9',
    ],
  ])('closes %s and leaves the screen under it alone', async (_, go, title) => {
    const platform = seededPlatform();
    // With no app-open ad, no gap after one stands before the interstitial.
    if (title !== 'Tandrel Map') platform.ads.appOpenGate.fail('no fill');
    await startApp(platform);
    await go(platform);
    await waitFor(() => expect(platform.ads.shown()).toHaveLength(1));
    const kind = platform.ads.shown()[0]!.kind;

    back(platform);
    await pause(50);
    expect(platform.ads.shown()).toEqual([]);
    expect(screen.queryByTestId(`fullscreen-ad-${kind}`)).not.toBeOnTheScreen();
    expect(screen.queryByText(EXIT_QUESTION)).not.toBeOnTheScreen();
    expect(topTitle()).toHaveTextContent(title);
    expect(platform.system.exited).toBe(false);
  });
});
