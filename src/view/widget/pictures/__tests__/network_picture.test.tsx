import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { NetworkPicture } from '@/view/widget/pictures/network_picture';

const draw = (uri: string) => (
  <PaperProvider>
    <NetworkPicture uri={uri} style={{ height: 100 }} showProgress testID="picture" />
  </PaperProvider>
);

const image = () => screen.UNSAFE_queryByType(Image);

describe('NetworkPicture', () => {
  it('leaves an empty box for a picture that cannot be fetched, and tries a new address afresh', () => {
    const { rerender } = render(draw('https://pictures.test/gone.png'));
    expect(screen.getByTestId('picture-progress')).toBeOnTheScreen();

    act(() => fireEvent(image()!, 'error', { error: 'unreachable' }));
    expect(image()).toBeNull();
    expect(screen.queryByTestId('picture-progress')).not.toBeOnTheScreen();
    expect(screen.getByTestId('picture')).toBeOnTheScreen();

    // An editor mends the address while the card is on screen.
    rerender(draw('https://pictures.test/new.png'));
    expect(image()!.props.source).toEqual({ uri: 'https://pictures.test/new.png' });
    expect(screen.getByTestId('picture-progress')).toBeOnTheScreen();

    act(() => fireEvent(image()!, 'load'));
    expect(screen.queryByTestId('picture-progress')).not.toBeOnTheScreen();
    expect(image()).not.toBeNull();
  });

  it('shows a picture that has arrived before at once, with no spinner, until it fails', () => {
    const uri = 'https://pictures.test/seen.png';
    const first = render(draw(uri));
    act(() => fireEvent(image()!, 'load'));
    first.unmount();

    // Scrolled back into the list: drawn from memory, nothing to wait for.
    const again = render(draw(uri));
    expect(image()).not.toBeNull();
    expect(screen.queryByTestId('picture-progress')).not.toBeOnTheScreen();
    // Fetched again after all: its bytes' arrival shows.
    act(() => fireEvent(image()!, 'progress', { loaded: 1, total: 4 }));
    expect(screen.getByTestId('picture-progress')).toBeOnTheScreen();
    act(() => fireEvent(image()!, 'error', { error: 'unreachable' }));
    again.unmount();

    // A picture that failed since is waited for again.
    render(draw(uri));
    expect(screen.getByTestId('picture-progress')).toBeOnTheScreen();
  });

  it('asks for nothing when the address is empty', () => {
    render(draw(''));
    expect(image()).toBeNull();
    expect(screen.queryByTestId('picture-progress')).not.toBeOnTheScreen();
  });
});
