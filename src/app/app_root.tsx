import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootErrorBoundary, StartFailed } from './error_boundary';
import { oncePer } from '@/base/once_per';
import {
  ENGLISH_TEXTS,
  TextsProvider,
  chooseLanguage,
  loadTexts,
  type AppTexts,
  type Language,
} from '@/base/texts';
import { MyApp, main } from '@/main';
import { PlatformProvider } from '@/platform/context';
import { Layer, ModalScope, Underneath } from '@/platform/modal_layer';
import type { PlatformFacilities } from '@/platform/types';
import { servicesFor } from '@/services/app_services';
import { directionProps } from '@/view/text_direction';
import { ACCENT } from '@/view/theme';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * How long a restart into the language's direction may take to come. The platform restarts at
 * once; should it not, the app starts as it is laid out rather than stay on the launch screen.
 */
export const RESTART_WAIT_MS = 5000;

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
 * The language of the device's (or the app's own, Android 13+) locale, English if none of ours:
 * asked once per platform, so that the texts read and the root's choice are of one answer.
 */
const runLanguage = oncePer((platform: PlatformFacilities): Language => {
  try {
    return chooseLanguage(platform.locale.language());
  } catch (error) {
    platform.console.reportError(error);
    return 'en';
  }
});

/** A language's texts, read once per platform: an effect run again (StrictMode) reads no more. */
const textsOfRun = oncePer((platform: PlatformFacilities) =>
  loadTexts(
    runLanguage(platform),
    (file, maxBytes) => platform.files.readText(file, maxBytes),
    (error) => platform.console.reportError(error),
  ),
);

/**
 * The run's texts: English at once, another language once its file has been read; null until
 * then, and for good when the platform restarts the app to lay it out the language's way.
 */
function useRunTexts(platform: PlatformFacilities): {
  texts: AppTexts | null;
  restarting: { current: boolean };
} {
  const [language] = useState(() => runLanguage(platform));
  const [texts, setTexts] = useState<AppTexts | null>(language === 'en' ? ENGLISH_TEXTS : null);
  const restarting = useRef(false);
  useEffect(() => {
    let live = true;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const ready = (made: AppTexts) => {
      if (!live) return;
      servicesFor(platform).texts.set(made);
      if (platform.textDirection.apply(made.language, made.rightToLeft) === 'restarting') {
        restarting.current = true;
        setTexts(null);
        waiting = setTimeout(() => {
          restarting.current = false;
          setTexts(made);
        }, RESTART_WAIT_MS);
      } else {
        setTexts(made);
      }
    };
    if (language === 'en') ready(ENGLISH_TEXTS);
    else void textsOfRun(platform).then(ready);
    return () => {
      live = false;
      clearTimeout(waiting);
    };
  }, [platform, language]);
  return { texts, restarting };
}

/**
 * Runs the start-up sequence, then mounts the root; a failed start offers a retry. A screen that
 * throws while it renders or starts counts as a failed start too: the whole tree is replaced by
 * the same screen, and Retry starts the app afresh.
 */
export function AppRoot({ platform }: { platform: PlatformFacilities }) {
  const { texts, restarting } = useRunTexts(platform);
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

  // One start per platform, once the texts are there: an effect restart (StrictMode, Fast
  // Refresh) must not run the sequence again, which would request a second app-open ad and open
  // every service twice; nor does it run into a restart into the language's direction.
  const startedFor = useRef<PlatformFacilities | null>(null);
  const textsReady = texts !== null;
  useEffect(() => {
    if (!textsReady || restarting.current || startedFor.current === platform) return;
    startedFor.current = platform;
    start();
  }, [platform, start, textsReady, restarting]);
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
  if (texts === null) return <View style={styles.starting} testID="starting" />;
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <TextsProvider texts={texts}>
          <ModalScope>
            <View
              style={[styles.root, texts.rightToLeft ? styles.rightToLeft : styles.leftToRight]}
              testID="app-root"
              {...directionProps(texts.language, texts.rightToLeft)}
            >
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
        </TextsProvider>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Everything inside follows the language's direction; pictures are not turned round.
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
  starting: { flex: 1, backgroundColor: ACCENT },
});
