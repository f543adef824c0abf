import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppRoot } from '@/app/app_root';
import { ENGLISH } from '@/base/texts';
import { makePlatform, renderApp, seededPlatform } from '@/test_support/app';

describe('start-up', () => {
  it('shows no screen until Firebase is up, and locks the orientation to portrait', async () => {
    const platform = seededPlatform();
    platform.firebase.gate.hold();
    renderApp(platform);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Tandrel Map')).not.toBeOnTheScreen();
    act(() => platform.firebase.gate.release());
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.orientation.locked).toBe('portrait');
  });

  it('opens the home list while the services start; the home screen shows it in its first frame', async () => {
    const platform = seededPlatform();
    platform.remoteConfig.settingsGate.hold();
    renderApp(platform);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Firebase is up and configuration is still starting: the query is already open.
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(1);
    expect(screen.queryByText('Tandrel Map')).not.toBeOnTheScreen();

    act(() => platform.remoteConfig.settingsGate.release());
    expect(await screen.findByText('Tandrel Map')).toBeOnTheScreen();
    // The list that had come is there at once, and the screen holds that same query.
    expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress')).not.toBeOnTheScreen();
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(1);
    // It stays live.
    act(() => platform.catalogue.update('tandrelMaps', 'cat-a', { category_name: 'Town Hall 10' }));
    expect(await screen.findByText('Town Hall 10')).toBeOnTheScreen();
  });

  it("keeps one home query when the screen's effects run twice (StrictMode)", async () => {
    const platform = seededPlatform();
    render(
      <StrictMode>
        <AppRoot platform={platform} />
      </StrictMode>,
    );
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(1);
  });

  it('shows the wait, then the error, of a home query opened early', async () => {
    const platform = seededPlatform();
    platform.catalogue.hold();
    renderApp(platform);
    expect(await screen.findByTestId('progress')).toBeOnTheScreen();
    act(() => platform.catalogue.failQuery('tandrelMaps'));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(0);
  });

  it('closes the home query of a start that fails after opening it, and opens one on retry', async () => {
    const platform = seededPlatform();
    platform.remoteConfig.settingsGate.fail('settings refused');
    renderApp(platform);
    expect(await screen.findByText(ENGLISH.startFailed)).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(0);

    platform.remoteConfig.settingsGate.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.catalogue.listenerCount('tandrelMaps')).toBe(1);
  });

  it('offers a retry when start-up fails, and starts once the service answers', async () => {
    const platform = makePlatform();
    platform.firebase.gate.fail('Firebase could not start');
    renderApp(platform);
    expect(await screen.findByText(ENGLISH.startFailed)).toBeOnTheScreen();
    expect(platform.console.errors).toEqual([new Error('Firebase could not start')]);

    platform.firebase.gate.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Tandrel Map')).toBeOnTheScreen();
    expect(screen.queryByText(ENGLISH.startFailed)).not.toBeOnTheScreen();
  });

  it('says only that the app could not start, and offers Retry', async () => {
    const platform = makePlatform();
    platform.firebase.gate.fail('Firebase could not start');
    renderApp(platform);
    expect(await screen.findByText('The app could not start.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it.each([
    ['renders', 'adMobBanner'],
    ['starts', 'adsTimer'],
  ])(
    'shows the start-failed screen when a screen throws while it %s, prints the error, and starts afresh on Retry',
    async (_, brokenKey) => {
      // React also reports an error its boundary caught on the console; that is not the app's.
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      const platform = seededPlatform({ holdFullScreenAds: true });
      const broken = new Error('remote values unreadable');
      const read = platform.remoteConfig.getString.bind(platform.remoteConfig);
      const getString = jest.spyOn(platform.remoteConfig, 'getString').mockImplementation((key) => {
        if (key === brokenKey) throw broken;
        return read(key);
      });
      renderApp(platform);
      expect(await screen.findByText('The app could not start.')).toBeOnTheScreen();
      expect(screen.queryByText('Tandrel Map')).not.toBeOnTheScreen();
      expect(platform.console.errors).toContain(broken);

      getString.mockRestore();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
      expect(screen.queryByText('The app could not start.')).not.toBeOnTheScreen();
      consoleError.mockRestore();
    },
  );

  describe('the launch screen', () => {
    const layOut = () =>
      fireEvent(screen.getByTestId('first-screen'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 780 } },
      });

    it('stays over start-up and goes once the home screen has been laid out', async () => {
      const platform = seededPlatform();
      platform.firebase.gate.hold();
      renderApp(platform);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('starting')).toBeOnTheScreen();
      expect(platform.launchScreen.hidden).toBe(false);

      act(() => platform.firebase.gate.release());
      expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
      layOut();
      expect(platform.launchScreen.hidden).toBe(true);
    });

    it('goes when start-up fails, so that the retry can be reached', async () => {
      const platform = makePlatform();
      platform.firebase.gate.fail('Firebase could not start');
      renderApp(platform);
      expect(await screen.findByText(ENGLISH.startFailed)).toBeOnTheScreen();
      expect(platform.launchScreen.hidden).toBe(false);
      layOut();
      expect(platform.launchScreen.hidden).toBe(true);
    });
  });
});
