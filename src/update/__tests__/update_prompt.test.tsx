import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import identity from '../../../build_identity.json';
import type { EmbeddedPlatform } from '@/platform/embedded';
import { makeStorePage, type StorePageContent } from '@/platform/embedded/store_page';
import { renderApp, seededPlatform, startApp } from '@/test_support/app';

const DETAILS = `https://${identity.defaultStoreHost}/store/apps/details`;
const LISTING = `${DETAILS}?id=${identity.defaultPackage}`;

function platformListing(content: StorePageContent | string, language = 'en') {
  const platform = seededPlatform({ locale: { language } });
  platform.http.answer(DETAILS, typeof content === 'string' ? content : makeStorePage(content));
  return platform;
}

const dialogs = () => screen.queryAllByText('UPDATE NOW');

/** Rebuilds the home screen with a push message (a data-only one, which raises no banner). */
function rebuildHome(platform: EmbeddedPlatform) {
  act(() => platform.messaging.deliverForeground({ data: {} }));
}

describe('update prompt', () => {
  it('offers the newer version of a real store page in English, and closes on UPDATE NOW', async () => {
    // The page lists 1.26.32.2: shown as major.minor.patch, kept as listed.
    const page = readFileSync(path.join(__dirname, 'fixtures', 'minecraft_details.txt'), 'utf8');
    const platform = platformListing(page);
    await startApp(platform);

    expect(await screen.findByText('Update App?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A new version of Korrow Layout - Direct Links is available! Version 1.26.32 is now available-you have 1.0.0.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Would you like to update it now?')).toBeOnTheScreen();
    expect(screen.getByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.preferences.values.get('lastVersionAlerted')).toBe('1.26.32.2');
    expect(platform.preferences.values.get('lastTimeAlerted')).toMatch(/^\d{4}-\d\d-\d\dT/);

    fireEvent.press(screen.getByText('UPDATE NOW'));
    await waitFor(() => expect(screen.queryByText('Update App?')).not.toBeOnTheScreen());
    expect(platform.urls.opened).toEqual([{ url: LISTING, mode: 'external' }]);
  });

  it('shows release notes under a bold label only when the store gives them', async () => {
    await startApp(
      platformListing({ version: '2.0.0', releaseNotes: 'Faster lists<br>New bases' }),
    );
    expect(await screen.findByText('Release Notes')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Faster lists\nNew bases')).toBeOnTheScreen();
  });

  it('speaks the device language when the prompt knows it', async () => {
    await startApp(platformListing({ version: '2.0.0', releaseNotes: 'Neu' }, 'de-AT'));
    expect(await screen.findByText('App aktualisieren?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Eine neue Version von Korrow Layout - Direct Links ist verfügbar! Version 2.0.0 ist jetzt verfügbar – du hast 1.0.0.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Versionshinweise')).toBeOnTheScreen();
    expect(screen.getByText('JETZT AKTUALISIEREN')).toBeOnTheScreen();
    expect(screen.queryByText('Update App?')).not.toBeOnTheScreen();
  });

  it('keeps a blocked offer open after UPDATE NOW', async () => {
    const platform = platformListing({
      version: '3.1.0',
      description: 'Bases.\n[Minimum supported app version: 2.0.0]',
    });
    await startApp(platform);
    fireEvent.press(await screen.findByText('UPDATE NOW'));
    await waitFor(() => expect(platform.urls.opened).toHaveLength(1));
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
  });

  it('never stacks a second offer over an open one', async () => {
    const platform = platformListing({
      version: '3.1.0',
      description: '[minimum supported app version:  2.0.0 ]',
    });
    await startApp(platform);
    await screen.findByText('Update App?');
    const lookups = platform.http.requests.length;
    rebuildHome(platform);
    await waitFor(() => expect(platform.http.requests.length).toBeGreaterThan(lookups));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogs()).toHaveLength(1);
  });

  it('shows no offer when the store lists the installed version, nothing, or cannot be reached', async () => {
    for (const page of [makeStorePage({ version: '1.0.0' }), makeStorePage({}), '<html>oops']) {
      const platform = platformListing(page);
      const view = await startApp(platform);
      await waitFor(() => expect(platform.http.requests.length).toBeGreaterThan(0));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByText('Update App?')).not.toBeOnTheScreen();
      view.unmount();
    }
  });

  it('offers again after a restart within the hour, but not again within the same run', async () => {
    const first = platformListing({ version: '2.0.0' });
    const run1 = await startApp(first);
    fireEvent.press(await screen.findByText('UPDATE NOW'));
    await waitFor(() => expect(screen.queryByText('Update App?')).not.toBeOnTheScreen());

    // Within the hour, a later check of the same run stays quiet.
    const lookups = first.http.requests.length;
    rebuildHome(first);
    await waitFor(() => expect(first.http.requests.length).toBeGreaterThan(lookups));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Update App?')).not.toBeOnTheScreen();
    run1.unmount();

    // A new run on the same device starts with the saved state cleared.
    const second = platformListing({ version: '2.0.0' });
    second.preferences = first.preferences;
    renderApp(second);
    expect(await screen.findByText('Update App?')).toBeOnTheScreen();
  });
});
