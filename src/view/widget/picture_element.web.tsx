import type { PictureElementProps } from './picture_element_props';

/**
 * The browser's picture: its own image element. expo-image's web component wraps one in some ten
 * components and mounts it in a second render after its own effect, a render a list pays for
 * each row a fling brings in; it reports no progress in a browser either.
 */
export function PictureElement({ uri, onLoad, onError }: PictureElementProps) {
  return (
    <img
      src={uri}
      // Decoration: the tile or card around it is named by its text.
      alt=""
      decoding="async"
      draggable={false}
      style={FILL}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
