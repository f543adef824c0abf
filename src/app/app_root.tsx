import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootErrorBoundary, StartFailed } from './error_boundary';
import { MyApp, main } from '@/main';
import { PlatformProvider } from '@/platform/context';
import { Layer, ModalScope, Underneath } from '@/platform/modal_layer';
import type { PlatformFacilities } from '@/platform/types';
import { ACCENT } from '@/view/theme';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * This build's platform as the entry waits for it: a platform that cannot be made is reported on
 * the console, and the root stays empty.
 */
export function platformOrNothing(
  made: Promise<PlatformFacilities>,
): Promise<PlatformFacilities | null> {
  return made.catch((error: unknown) => {
    console.error(error);
    return null;
  });
}

/**
 * The component the operating system (or the page) starts: waits for this build's platform, then
 * starts the app. `ready` is asked once, after the first commit; null leaves the root empty.
 */
export function EntryFor({ ready }: { ready: () => Promise<PlatformFacilities | null> }) {
  const [platform, setPlatform] = useState<PlatformFacilities | null>(null);
  useEffect(() => {
    let mounted = true;
    void ready().then((made) => {
      if (mounted) setPlatform(made);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return platform ? <AppRoot platform={platform} /> : null;
}

/**
 * Runs the start-up sequence, then mounts the root; a failed start offers a retry. A screen that
 * throws while it renders or starts counts as a failed start too: the whole tree is replaced by
 * the same screen, and Retry starts the app afresh.
 */
export function AppRoot({ platform }: { platform: PlatformFacilities }) {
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

  // One start per platform: an effect restart (StrictMode, Fast Refresh) must not run the
  // sequence again, which would request a second app-open ad and open every service twice.
  const startedFor = useRef<PlatformFacilities | null>(null);
  useEffect(() => {
    if (startedFor.current === platform) return;
    startedFor.current = platform;
    start();
  }, [platform, start]);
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

  const HandOffOverlay = platform.urls.Overlay;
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
            {HandOffOverlay && <HandOffOverlay />}
            {/* Full-screen ads cover whatever is up, the start-up screen and the consent forms
                included, as the SDK's own activity does on Android. */}
            {ConsentOverlay && <ConsentOverlay />}
            {AdsOverlay && <AdsOverlay />}
          </View>
        </ModalScope>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  starting: { flex: 1, backgroundColor: ACCENT },
});
