import { Linking } from 'react-native';

import { installedApp } from '@/platform/native/application';
import { storeReview } from '@/platform/native/share_review';

// Linking stands for the system here: a phone without the store app refuses market: links.
function phone({ storeApp }: { storeApp: boolean }) {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (url.startsWith('market:') && !storeApp) throw new Error('No Activity found');
    opened.push(url);
    return true;
  });
  return opened;
}

describe('storeReview', () => {
  beforeEach(() => jest.replaceProperty(installedApp, 'applicationId', 'org.maker.maps'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the store app', true, ['market://details?id=org.maker.maps']],
    ['no store app', false, ['https://store.test/store/apps/details?id=org.maker.maps']],
  ])('on a phone with %s opens %j', async (_, storeApp, expected) => {
    const opened = phone({ storeApp });
    await storeReview('store.test').openStoreListing('ignored.id');
    expect(opened).toEqual(expected);
  });

  it("passes the system's refusal on when the store host gives no web listing", async () => {
    const opened = phone({ storeApp: false });
    await expect(storeReview('store.test/x?').openStoreListing('')).rejects.toThrow(
      'No Activity found',
    );
    expect(opened).toEqual([]);
  });
});
