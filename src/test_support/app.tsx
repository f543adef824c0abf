import { readFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { nativeDrawer } from './native_drawer';
import { LAUNCH_AD_DEADLINE_MS } from '@/ads_services/Ad_provider';
import { AppRoot } from '@/app/app_root';
import {
  createEmbeddedPlatform,
  type EmbeddedPlatform,
  type EmbeddedPlatformOptions,
} from '@/platform/embedded';
import type { SeedDocument } from '@/platform/firestore_export_reader';
import type { PlatformFacilities } from '@/platform/types';

/** A small catalogue: two categories, their sub-categories and a few layouts. */
export function sampleTree(): SeedDocument[] {
  return [
    {
      id: 'cat-a',
      fields: { category_name: 'Town Hall 9', category_icon: 'https://img.test/th9.png' },
      collections: {
        'Town Hall 9': [
          {
            id: 'sub-farm',
            fields: { name: 'Farming', categoryimage: 'https://img.test/farm.png' },
            collections: {
              Farming: [
                {
                  id: 'lay-1',
                  fields: {
                    image_url: 'https://img.test/l1.png',
                    launch_url: 'https://game.test/l1',
                  },
                },
                {
                  id: 'lay-2',
                  fields: {
                    image_url: 'https://img.test/l2.png',
                    launch_url: 'https://game.test/l2',
                  },
                },
              ],
            },
          },
          { id: 'sub-war', fields: { name: 'War', categoryimage: 'https://img.test/war.png' } },
        ],
      },
    },
    {
      id: 'cat-b',
      fields: { category_name: 'Builder Base', category_icon: 'https://img.test/bb.png' },
    },
  ];
}

/**
 * The stand-ins for one test. With `holdFullScreenAds`, the app-open ad and the interstitials
 * wait until released, as the web build's `?ads=hold` does: a full-screen ad takes the back
 * gesture for itself, so tests of the screens' own back handling keep ads out of the way.
 */
export function makePlatform(
  options: EmbeddedPlatformOptions & { holdFullScreenAds?: boolean } = {},
): EmbeddedPlatform {
  const { holdFullScreenAds, ...platformOptions } = options;
  const platform = createEmbeddedPlatform(platformOptions);
  // A language file, as Jest hands it over, names where it lies (lang_file_transform.js). Read at
  // once: under fake timers a read from the disk of a busy machine could outlast the 3 s a
  // language file is given, which the tests' waits pass in a moment, and the app start in English.
  platform.files.source = async (file) =>
    readFileSync((file as { testPath: string }).testPath, 'utf8');
  if (holdFullScreenAds) {
    platform.ads.appOpenGate.hold();
    platform.ads.interstitialGate.hold();
  }
  return platform;
}

/** `makePlatform` with `sampleTree()` as the catalogue. */
export function seededPlatform(options: Parameters<typeof makePlatform>[0] = {}): EmbeddedPlatform {
  const platform = makePlatform(options);
  platform.catalogue.seed('tandrelMaps', sampleTree());
  return platform;
}

/** Moves fake time on by `ms`; 0 lets the stand-ins' timer-queued answers through. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Waits `ms` of real time, for suites that keep real timers. */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The title of the screen on top of the stack. */
export const topTitle = () => {
  const titles = screen.getAllByTestId('app-bar-title');
  return titles[titles.length - 1]!;
};

/**
 * Opens the side drawer from the app bar and returns its panel. The button mounts the content at
 * once; the panel takes touches once the platform reports it slid out. `wait` lets the slide's
 * work run: fake time by default, real time for suites that keep real timers.
 */
export async function openDrawer(wait: () => Promise<unknown> = settle) {
  fireEvent.press(screen.getByTestId('drawer-button'));
  nativeDrawer.settleOpen();
  await wait();
  return screen.getByTestId('common-drawer');
}

/**
 * The whole app on `platform`, as a development build runs it: under StrictMode, which starts
 * every effect, releases it and starts it again, as fast refresh does.
 */
export const appElement = (platform: PlatformFacilities) => (
  <StrictMode>
    <AppRoot platform={platform} />
  </StrictMode>
);

/** Renders `appElement(platform)`. */
export const renderApp = (platform: PlatformFacilities) => render(appElement(platform));

/**
 * Renders the app with its first start-up steps held (Firebase, the consent update, the settings
 * call), for a test that releases them one at a time and looks between (fake timers).
 */
export async function renderHeldAtStart(platform: EmbeddedPlatform) {
  platform.firebase.gate.hold();
  platform.adConsent.updateGate.hold();
  platform.remoteConfig.settingsGate.hold();
  renderApp(platform);
  await settle();
}

/**
 * Starts the whole app on `platform` and waits for the home screen's app bar, which comes when
 * the launch's app-open ad has been shown or its wait is over.
 */
export async function startApp(platform: EmbeddedPlatform) {
  const view = renderApp(platform);
  await screen.findByText('Tandrel Map', {}, { timeout: LAUNCH_AD_DEADLINE_MS + 1000 });
  return view;
}
