import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '../main';
import {
  createEmbeddedPlatform,
  type EmbeddedPlatform,
  type EmbeddedPlatformOptions,
} from '../platform/embedded';
import type { SeedDocument } from '../platform/embedded/catalogue_store';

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
  if (holdFullScreenAds) {
    platform.ads.appOpenGate.hold();
    platform.ads.interstitialGate.hold();
  }
  return platform;
}

/** Starts the whole app on `platform` and waits for the home screen's app bar. */
export async function startApp(platform: EmbeddedPlatform) {
  const view = render(<AppRoot platform={platform} />);
  await screen.findByText('Tandrel Map');
  return view;
}
