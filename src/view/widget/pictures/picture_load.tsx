import { useMemo, useState, type ReactElement } from 'react';

import { PictureElement } from './picture_element';

type PictureLoad =
  { phase: 'loading'; fraction: number | null } | { phase: 'done' } | { phase: 'failed' };

/** The spinner's size over a picture on its way. */
export const PICTURE_SPINNER_SIZE = 24;

const WAITING: PictureLoad = { phase: 'loading', fraction: null };
const DONE: PictureLoad = { phase: 'done' };
const FAILED: PictureLoad = { phase: 'failed' };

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
 * The picture at `uri` as its box draws it: `picture`, or null when there is none to draw (no
 * address, or one that failed); `waiting` while the progress should stand in its place, with the
 * share of its bytes that arrived where the platform reports it (`fraction`). The state belongs
 * to one address: a caller that can be handed another keys its component by the address.
 */
export function usePictureLoad(
  uri: string,
  showProgress: boolean,
  fit?: 'cover' | 'contain',
): { picture: ReactElement | null; waiting: boolean; fraction: number | null } {
  const [load, setLoad] = useState<PictureLoad>(() => (arrived.has(uri) ? DONE : WAITING));
  // The picture itself is made once per address: the load state's changes, one per progress
  // event of every picture still arriving, redraw only the progress beside it.
  const picture = useMemo(
    () => (
      <PictureElement
        uri={uri}
        fit={fit}
        onProgress={
          showProgress
            ? (loaded, total) =>
                setLoad({ phase: 'loading', fraction: total > 0 ? loaded / total : null })
            : undefined
        }
        // Without the progress, arriving changes nothing on screen: no render for it.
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
    [uri, showProgress, fit],
  );
  const drawn = uri !== '';
  return {
    picture: drawn && load.phase !== 'failed' ? picture : null,
    waiting: showProgress && drawn && load.phase === 'loading',
    fraction: load.phase === 'loading' ? load.fraction : null,
  };
}
