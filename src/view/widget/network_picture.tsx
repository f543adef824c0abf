import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ACCENT_DEEP } from '@/view/theme';
import { PictureElement } from './picture_element';
import { PictureSpinner } from './picture_spinner';

interface Props {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** Show the bytes' arrival in place of the picture while it loads. */
  showProgress?: boolean;
  testID?: string;
}

const SPINNER_SIZE = 24;

type Load = { phase: 'loading'; fraction: number | null } | { phase: 'done' } | { phase: 'failed' };

const WAITING: Load = { phase: 'loading', fraction: null };
const DONE: Load = { phase: 'done' };
const FAILED: Load = { phase: 'failed' };

/**
 * The addresses whose pictures arrived since the app started, the latest last. A row scrolled back
 * into a list, or a second row with the same picture, is drawn from the platform's memory: no
 * bytes are on their way, so no spinner flashes up (and no second render takes it down). Should
 * the platform fetch it again after all, its progress brings the indicator back.
 */
const arrived = new Set<string>();
const ARRIVED_KEPT = 500;

function rememberArrived(uri: string): void {
  arrived.delete(uri);
  arrived.add(uri);
  if (arrived.size > ARRIVED_KEPT) arrived.delete(arrived.values().next().value!);
}

/**
 * A network picture cropped to fill its box. An empty address or a picture that cannot be fetched
 * leaves the box empty. It redraws only for new props, so a row whose text changes leaves its
 * picture alone; a new address starts afresh, even after the old one failed.
 */
export const NetworkPicture = memo(function NetworkPicture(props: Props) {
  return <Picture key={props.uri} {...props} />;
});

function Picture({ uri, style, showProgress, testID }: Props) {
  const [load, setLoad] = useState<Load>(() => (arrived.has(uri) ? DONE : WAITING));
  // The picture itself is made once per address: the load state's changes, one per progress
  // event of every picture still arriving, redraw only the overlay beside it.
  const picture = useMemo(
    () => (
      <PictureElement
        uri={uri}
        onProgress={
          showProgress
            ? (loaded, total) =>
                setLoad({ phase: 'loading', fraction: total > 0 ? loaded / total : null })
            : undefined
        }
        // Without the overlay, arriving changes nothing on screen: no render for it.
        onLoad={
          showProgress
            ? () => {
                rememberArrived(uri);
                setLoad(DONE);
              }
            : undefined
        }
        onError={() => {
          arrived.delete(uri);
          setLoad(FAILED);
        }}
      />
    ),
    [uri, showProgress],
  );
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {uri !== '' && load.phase !== 'failed' && picture}
      {showProgress && uri !== '' && load.phase === 'loading' && (
        <View style={styles.centre} pointerEvents="none" testID="picture-progress">
          {load.fraction === null ? (
            // Not Paper's spinner: that one runs a JavaScript animation per picture, which a
            // screen full of loading pictures pays for on every frame of its first second.
            <PictureSpinner color={ACCENT_DEEP} size={SPINNER_SIZE} />
          ) : (
            <ProgressBar progress={load.fraction} color={ACCENT_DEEP} style={styles.bar} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 120 },
});
