import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot, START_FAILED_TEXT } from '../main';
import { makePlatform, sampleTree } from '../test_support/app';

describe('start-up', () => {
  it('shows no screen until Firebase is up, and locks the orientation to portrait', async () => {
    const platform = makePlatform();
    platform.catalogue.seed('tandrelMaps', sampleTree());
    platform.firebase.gate.hold();
    render(<AppRoot platform={platform} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Tandrel Map')).not.toBeOnTheScreen();
    act(() => platform.firebase.gate.release());
    expect(await screen.findByText('Town Hall 9')).toBeOnTheScreen();
    expect(platform.orientation.locked).toBe('portrait');
  });

  it('offers a retry when start-up fails, and starts once the service answers', async () => {
    const platform = makePlatform();
    platform.firebase.gate.fail('Firebase could not start');
    render(<AppRoot platform={platform} />);
    expect(await screen.findByText(START_FAILED_TEXT)).toBeOnTheScreen();
    expect(platform.console.errors).toEqual([new Error('Firebase could not start')]);

    platform.firebase.gate.fail(null);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Tandrel Map')).toBeOnTheScreen();
    expect(screen.queryByText(START_FAILED_TEXT)).not.toBeOnTheScreen();
  });
});
