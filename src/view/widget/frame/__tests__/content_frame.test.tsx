import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '@/platform/context';
import { createEmbeddedPlatform } from '@/platform/embedded';
import { ContentFrame } from '@/view/widget/frame/content_frame';

/** A phone drawn edge to edge: status bar, a side cutout and a three-button navigation bar. */
const metrics = {
  frame: { x: 0, y: 0, width: 800, height: 400 },
  insets: { top: 24, right: 32, bottom: 48, left: 0 },
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ContentFrame on a screen drawn behind the system bars', () => {
  it.each([
    ['with', <Text key="bar">banner</Text>],
    ['without', undefined],
  ])('keeps the app bar, the body and the bottom edge clear of them %s a bottom bar', (_, bar) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PlatformProvider platform={createEmbeddedPlatform()}>
          <PaperProvider>
            <ContentFrame title="Title" leading={null} bottomBar={bar}>
              <Text>content</Text>
            </ContentFrame>
          </PaperProvider>
        </PlatformProvider>
      </SafeAreaProvider>,
    );
    // The app bar's colour runs up behind the status bar; its content starts below it.
    expect(styleOf('appbar-header-root-layer')).toMatchObject({
      paddingTop: 24,
      paddingHorizontal: 32,
    });
    expect(styleOf('content-body')).toMatchObject({ paddingLeft: 0, paddingRight: 32 });
    // Whatever is lowest ends above the navigation bar, and only it leaves that space.
    if (bar) {
      expect(styleOf('bottom-bar')).toMatchObject({ paddingBottom: 48, paddingRight: 32 });
      expect(styleOf('content-body').paddingBottom).toBe(0);
    } else {
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      expect(styleOf('content-body').paddingBottom).toBe(48);
    }
  });
});
