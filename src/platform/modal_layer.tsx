import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePlatform } from './context';
import { Watched, useWatched } from '@/base/watched';

/**
 * The app's layers, bottom to top. A modal on one layer hides everything on the layers below it
 * from assistive technology and takes it out of reach of the keyboard.
 */
export const Layer = {
  /** The screens of the navigation stack. */
  screen: 0,
  /** The home screen's side drawer, over its screen. */
  drawer: 1,
  /** The app's dialogs, over the screens and the drawer. */
  dialog: 2,
  /** Full-screen ads, over everything the app draws. */
  fullScreen: 3,
} as const;
export type LayerLevel = (typeof Layer)[keyof typeof Layer];

/** Which modals are up; the highest one decides what is out of reach. */
class ModalRegistry {
  private readonly open = new Map<symbol, LayerLevel>();
  private readonly views = new Map<symbol, () => object | null>();
  /** The layer of the highest modal up, -1 with none. */
  readonly top = new Watched(-1);
  private readonly frames = new Set<number>();
  private disposed = false;

  /** Puts a modal up on `level`; `view` gives its drawn view, where the focus can go. */
  add(level: LayerLevel, view: () => object | null = () => null): () => void {
    const key = Symbol('modal');
    this.open.set(key, level);
    this.views.set(key, view);
    this.changed();
    return () => {
      this.views.delete(key);
      if (this.open.delete(key)) this.changed();
    };
  }

  /** The view of the highest modal still up (the latest of the highest layer), if any. */
  topView(): object | null {
    let best: { level: number; view: () => object | null } | null = null;
    for (const [key, level] of this.open) {
      if (!best || level >= best.level) best = { level, view: this.views.get(key)! };
    }
    return best?.view() ?? null;
  }

  /**
   * Runs `task` on the next frame, unless the app has gone by then: a layer that closes as the
   * whole tree unmounts hands its focus back to nothing.
   */
  afterFrame(task: () => void): void {
    if (this.disposed) return;
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      task();
    });
    this.frames.add(frame);
  }

  dispose(): void {
    this.disposed = true;
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames.clear();
  }

  private changed(): void {
    this.top.set(Math.max(-1, ...this.open.values()));
  }
}

// Widgets drawn on their own (a test of one widget) share this one.
const ModalContext = createContext(new ModalRegistry());

/** The modals of the calling component's app: which is up, and the frame they wait for. */
export function useModalRegistry(): ModalRegistry {
  return useContext(ModalContext);
}

export function ModalScope({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new ModalRegistry());
  // Runs before the layers' own clean-up: React unmounts a tree from its root down.
  useEffect(() => () => registry.dispose(), [registry]);
  return <ModalContext.Provider value={registry}>{children}</ModalContext.Provider>;
}

/**
 * What assistive technology is told about a region under a modal: nothing (Android and iOS),
 * hidden and inert (the web, where inert also keeps the keyboard out).
 */
const UNDER_A_MODAL = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  inert: true,
} as const;

/**
 * Content drawn on `layer`: while a modal of a higher layer is up, a screen reader skips it and
 * neither Tab nor a screen reader's swipe reaches its controls.
 */
export function Underneath({
  layer,
  style,
  children,
}: {
  layer: LayerLevel;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const registry = useContext(ModalContext);
  const covered = useWatched(registry.top, (top) => top > layer);
  return (
    <View style={style ?? styles.fill} {...(covered ? UNDER_A_MODAL : null)}>
      {children}
    </View>
  );
}

/**
 * Makes the view that takes `ref` a modal on `layer` while `shown`: announced as a dialog, the
 * layers below out of reach, the focus moved into it when it shows and handed back to where it
 * was when it goes.
 */
export function useModalLayer(layer: LayerLevel, shown: boolean, label: string) {
  const registry = useContext(ModalContext);
  const { screenReader } = usePlatform();
  const node = useRef<View | null>(null);
  // Set while the layer waits for its view: a dialog may draw its content a frame after it is shown.
  const wantsFocus = useRef(false);

  const focusSoon = useCallback(() => {
    // Once the layer is drawn and the layers below have been put out of reach.
    registry.afterFrame(() => {
      if (wantsFocus.current && node.current) {
        wantsFocus.current = false;
        screenReader.focus(node.current);
      }
    });
  }, [registry, screenReader]);

  const ref = useCallback(
    (view: View | null) => {
      node.current = view;
      if (view && wantsFocus.current) focusSoon();
    },
    [focusSoon],
  );

  useEffect(() => {
    if (!shown) return;
    const returnTo = screenReader.currentFocus();
    const remove = registry.add(layer, () => node.current);
    wantsFocus.current = true;
    if (node.current) focusSoon();
    return () => {
      wantsFocus.current = false;
      remove();
      // Once the layers below are back within reach: an element under a modal takes no focus.
      registry.afterFrame(() => {
        // Where another modal is still up (an ad closed over a dialog, a dialog that opened while
        // this one was up), the focus goes back into it rather than under it.
        const top = registry.topView();
        const target = top && !(returnTo && contains(top, returnTo)) ? top : returnTo;
        if (target && (target as { isConnected?: boolean }).isConnected !== false) {
          screenReader.focus(target);
        }
      });
    };
  }, [shown, layer, registry, screenReader, focusSoon]);

  return {
    ref,
    modalProps: {
      accessibilityViewIsModal: shown,
      role: 'dialog',
      'aria-modal': shown,
      'aria-label': label,
      // Focusable from a script only, so that the focus can be put on the layer itself.
      tabIndex: -1,
    } as const,
  };
}

/** Whether `inner` lies inside `outer`, where the platform can tell (the web's elements). */
function contains(outer: object, inner: object): boolean {
  const tree = outer as { contains?: (node: object) => boolean };
  return typeof tree.contains === 'function' ? tree.contains(inner) : true;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
