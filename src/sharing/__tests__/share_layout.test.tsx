import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SHARING_TEXTS } from '@/sharing/texts';
import { seededPlatform, startApp } from '@/test_support/app';

beforeEach(() => jest.useFakeTimers());

describe('sharing one layout', () => {
  it("hands that card's names and link to the share sheet, and stays on the list", async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    fireEvent.press(await screen.findByLabelText(SHARING_TEXTS.shareLabel('layout 2 of 2')));
    await waitFor(() =>
      expect(platform.share.shared).toEqual(['Town Hall 9 Farming\nhttps://game.test/l2']),
    );
    expect(platform.urls.opened).toEqual([]);
    expect(screen.getAllByText('Copy Map To Game')).toHaveLength(2);
  });

  it('prints a share sheet that fails, and nothing else changes', async () => {
    const platform = seededPlatform({ holdFullScreenAds: true });
    platform.share.shareText = () => Promise.reject(new Error('no share sheet'));
    await startApp(platform);
    fireEvent.press(await screen.findByText('Town Hall 9'));
    fireEvent.press(await screen.findByText('Farming'));
    fireEvent.press(await screen.findByLabelText(SHARING_TEXTS.shareLabel('layout 1 of 2')));
    await waitFor(() => expect(platform.console.errors).toHaveLength(1));
    expect(screen.getAllByText('Copy Map To Game')).toHaveLength(2);
  });
});
