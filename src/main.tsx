import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Component,
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// Paper's default theme is its Material 3 light theme. Imported by this name, the build's import
// rewriter (babel.config.js) can load it without Paper's whole index.
import { DefaultTheme as MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import identity from '../build_identity.json';
import { AdsTypes } from './ads_services/Ad_provider';
import { adConsent } from './ads_services/ad_consent';
import { initConfig } from './ads_services/firebase_remote_config';
import { closeEarly, openEarly } from './catalogue/live_query';
import { categoriesPath } from './catalogue/paths';
import { PlatformProvider, usePlatform } from './platform/context';
import type { Platform } from './platform/types';
import { resetUpdatePrompt } from './update/saved_state';
import { RootBackProvider, createRootBackRegistry, handleBackGesture } from './view/back_gesture';
import { Layer, ModalScope, Underneath } from './view/modal_layer';
import type { RootStackParamList } from './view/navigation';
import { CategoryPage } from './view/screen/category_page';
import { HomePage } from './view/screen/home_page';
import { SubCategoryPage } from './view/screen/sub_category_page';
import { ACCENT } from './view/theme';
import { DecorativeIcon } from './view/widget/decorative_icon';
import { OverlayHost, overlayHostFor } from './view/widget/overlay_host';

// The messaging service's second entry point, run apart from the screens (see index.ts).
export { firebaseMessagingBackgroundHandler } from './messaging/push_notifications';

export const APP_TITLE = identity.appName;

/**
 * Brings the platform's services up in their fixed order. Each awaited step is complete before
 * the next one starts; a failing step stops the sequence, and the root is not mounted.
 */
export async function main(platform: Platform): Promise<void> {
  // React Native's bindings are ready before any JavaScript runs, so services may be called now.
  await platform.firebase.initializeApp();
  // The home list's query opens now, so that its first delivery is on its way while the other
  // services start; the home screen takes it over, with the list if it has come by then.
  openEarly(platform.catalogue, categoriesPath());
  try {
    // Not awaited: the consent step runs beside start-up, its form over whatever is up, and the
    // ads SDK starts once the consent platform allows ads. Ads requested before the SDK is up
    // wait for it inside the SDK; ads asked for before consent wait for it here.
    const consent = adConsent(platform);
    consent.start();
    // Completes once the fetch settings are applied; the fetch it starts runs on behind start-up.
    await initConfig(platform);
    // The update prompt forgets its last alert at every start, so the first check of a run offers
    // any newer version at once.
    await resetUpdatePrompt(platform.preferences);
    // Completes once the request is with the SDK; the ad shows itself whenever it arrives. While
    // consent is still being asked for, the request waits for it and the home screen does not.
    const appOpen = new AdsTypes(platform).openAppAd();
    if (consent.adsMayBeRequested()) await appOpen;
    else appOpen.catch((error: unknown) => platform.console.reportError(error));
    // Not awaited: the lock lands a moment after the first screen at the latest.
    platform.orientation
      .lockPortrait()
      .catch((error: unknown) => platform.console.reportError(error));
  } catch (error) {
    // No home screen will take the query over; a retry opens it again.
    closeEarly(platform.catalogue);
    throw error;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAPER_SETTINGS = { icon: DecorativeIcon };

/**
 * The root: the overlay layer, holding the application frame, holding the in-app pages' layer
 * (where the platform has one) over the screens, the home screen at the bottom.
 */
export function MyApp() {
  const platform = usePlatform();
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const rootBack = useMemo(() => createRootBackRegistry(), []);

  useEffect(
    () => platform.system.addBackListener(() => handleBackGesture(rootBack, navigationRef)),
    [platform, navigationRef, rootBack],
  );

  // Pages the app shows inside itself cover the screens, an open drawer included, which stay
  // as they are beneath them.
  const InAppHost = platform.urls.InAppHost ?? Fragment;
  return (
    <OverlayHost controller={overlayHostFor(platform)}>
      <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
        <InAppHost>
          <RootBackProvider registry={rootBack}>
            {/* The screens and the drawer; the dialogs are drawn beside them, above. */}
            <Underneath layer={Layer.drawer}>
              <NavigationContainer
                ref={navigationRef}
                documentTitle={{ formatter: () => APP_TITLE }}
              >
                <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="HomePage" component={HomePage} />
                  <Stack.Screen name="CategoryPage" component={CategoryPage} />
                  <Stack.Screen name="SubCategoryPage" component={SubCategoryPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </Underneath>
          </RootBackProvider>
        </InAppHost>
      </PaperProvider>
    </OverlayHost>
  );
}

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * Runs the start-up sequence, then mounts the root; a failed start offers a retry. A screen that
 * throws while it renders or starts counts as a failed start too: the whole tree is replaced by
 * the same screen, and Retry starts the app afresh.
 */
export function AppRoot({ platform }: { platform: Platform }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // A new attempt mounts a new boundary, which has forgotten the last one's error.
  const [attempt, setAttempt] = useState(0);

  const start = useCallback(() => {
    main(platform).then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) => {
        platform.console.reportError(error);
        setPhase({ kind: 'failed' });
      },
    );
  }, [platform]);

  useEffect(start, [start]);
  const retry = useCallback(() => {
    setPhase({ kind: 'starting' });
    setAttempt((count) => count + 1);
    start();
  }, [start]);
  const onRenderError = useCallback(
    (error: unknown) => platform.console.reportError(error),
    [platform],
  );

  // The launch screen covers start-up and goes once the first screen, or the failed start's
  // retry, has been laid out under it.
  const hideLaunchScreen = useCallback(() => platform.launchScreen.hide(), [platform]);

  const AdsOverlay = platform.ads.Overlay;
  const ConsentOverlay = platform.adConsent.Overlay;
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <ModalScope>
          <View style={styles.root}>
            <Underneath layer={Layer.dialog}>
              <RootErrorBoundary
                key={attempt}
                onError={onRenderError}
                fallback={
                  <View style={styles.root} onLayout={hideLaunchScreen} testID="first-screen">
                    <StartFailed onRetry={retry} />
                  </View>
                }
              >
                {phase.kind === 'starting' ? (
                  <View style={styles.starting} testID="starting" />
                ) : (
                  <View style={styles.root} onLayout={hideLaunchScreen} testID="first-screen">
                    {phase.kind === 'ready' ? <MyApp /> : <StartFailed onRetry={retry} />}
                  </View>
                )}
              </RootErrorBoundary>
            </Underneath>
            {/* Full-screen ads cover whatever is up, the start-up screen included; the consent
                form covers them too, as it waits for an answer before any ad. */}
            {AdsOverlay && <AdsOverlay />}
            {ConsentOverlay && <ConsentOverlay />}
          </View>
        </ModalScope>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onError: (error: unknown) => void;
}

/** Catches what a screen throws while it renders or starts, so the app never goes blank. */
class RootErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export const START_FAILED_TEXT = 'The app could not start.';

function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{START_FAILED_TEXT}</Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  starting: { flex: 1, backgroundColor: ACCENT },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 24, color: 'black' },
  retry: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { fontWeight: 'bold', color: 'black' },
});
