/** Where the picture stands: its scale, and its shift from the centre of its box, in dp. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Where a double tap, or one step of the zoom controls, takes the picture. */
const DOUBLE_TAP_SCALE = 2.5;
export const STEP = 1.5;
export const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

export interface Box {
  width: number;
  height: number;
}

/** Keeps the zoomed picture over its box: it can be moved until its edge meets the box's. */
export function clamp(zoom: Zoom, box: Box): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  const reachX = (box.width * (scale - 1)) / 2;
  const reachY = (box.height * (scale - 1)) / 2;
  const x = Math.min(reachX, Math.max(-reachX, zoom.x));
  const y = Math.min(reachY, Math.max(-reachY, zoom.y));
  return scale === zoom.scale && x === zoom.x && y === zoom.y ? zoom : { scale, x, y };
}

/**
 * `zoom` scaled to `scale` about a point given from the box's centre: what is under that point
 * stays under it, as under two pinching fingers.
 */
export function zoomAbout(zoom: Zoom, scale: number, px: number, py: number, box: Box): Zoom {
  const target = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const ratio = target / zoom.scale;
  return clamp(
    { scale: target, x: px - (px - zoom.x) * ratio, y: py - (py - zoom.y) * ratio },
    box,
  );
}

/** A double tap: the whole picture zooms in on the tapped point; a zoomed one goes back to whole. */
export function doubleTap(zoom: Zoom, px: number, py: number, box: Box): Zoom {
  return zoom.scale > MIN_SCALE ? WHOLE : zoomAbout(zoom, DOUBLE_TAP_SCALE, px, py, box);
}

/** The picture moved by a drag, as far as its edges allow. */
export function panBy(from: Zoom, dx: number, dy: number, box: Box): Zoom {
  return clamp({ scale: from.scale, x: from.x + dx, y: from.y + dy }, box);
}
