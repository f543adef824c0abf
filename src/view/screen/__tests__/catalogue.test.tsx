import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makePlatform, sampleTree, startApp } from '../../../test_support/app';

describe('catalogue road', () => {
  it('goes from categories to layouts and hands the link over', async () => {
    const platform = makePlatform();
    platform.catalogue.seed('tandrelMaps', sampleTree());
    await startApp(platform);

    fireEvent.press(await screen.findByText('Town Hall 9'));
    expect(await screen.findByText('Farming')).toBeTruthy();
    fireEvent.press(screen.getByText('Farming'));
    const buttons = await screen.findAllByText('Copy Map To Game');
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]!);
    await waitFor(() =>
      expect(platform.urls.opened.map((o) => o.url)).toEqual(['https://game.test/l2']),
    );
  });
});
