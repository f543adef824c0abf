import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

type Handler = () => void;

/**
 * Who answers a back gesture inside the app. The newest dialog that is up comes first: a gesture
 * made while a dialog is showing belongs to that dialog and never reaches the screen below it.
 * Then the navigation stack pops its top screen, and with nothing to pop the bottom screen
 * decides.
 */
export interface BackRegistry {
  /** The bottom screen's handler, for gestures that find nothing to pop. */
  set(handler: Handler | null): void;
  get(): Handler | null;
  /** A dialog claims the gestures while it is up; the returned function gives them back. */
  claim(handler: Handler): () => void;
  /** The newest dialog's handler, or null when no dialog is up. */
  dialog(): Handler | null;
}

const BackContext = createContext<BackRegistry | null>(null);

export function RootBackProvider({
  children,
  registry,
}: {
  children: ReactNode;
  registry: BackRegistry;
}) {
  return <BackContext.Provider value={registry}>{children}</BackContext.Provider>;
}

export function createRootBackRegistry(): BackRegistry {
  let root: Handler | null = null;
  const dialogs: Handler[] = [];
  return {
    set: (next) => {
      root = next;
    },
    get: () => root,
    claim(handler) {
      // Each claim is its own entry, so the same handler claimed twice is given back once each.
      const entry = () => handler();
      dialogs.push(entry);
      return () => {
        const at = dialogs.lastIndexOf(entry);
        if (at >= 0) dialogs.splice(at, 1);
      };
    },
    dialog: () => dialogs[dialogs.length - 1] ?? null,
  };
}

/** The whole road of one back gesture; false when the app leaves it to the system. */
export function handleBackGesture<P extends ParamListBase>(
  registry: BackRegistry,
  navigation: NavigationContainerRef<P>,
): boolean {
  // Escape in the web build takes this road too, so a dialog answers it as it does the gesture.
  const dialog = registry.dialog();
  if (dialog) {
    dialog();
    return true;
  }
  if (!navigation.isReady()) return false;
  if (navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  const root = registry.get();
  if (!root) return false;
  root();
  return true;
}

/** The bottom screen claims the back gestures that find nothing to pop. */
export function useRootBackHandler(handler: Handler): void {
  const registry = useContext(BackContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!registry) return;
    const forward = () => latest.current();
    registry.set(forward);
    return () => {
      if (registry.get() === forward) registry.set(null);
    };
  }, [registry]);
}

/**
 * While `up` is true the dialog takes every back gesture and answers it with `onBack`, which does
 * what that dialog does on back (close with its "no" answer, or nothing for a dialog the gesture
 * must not close).
 */
export function useDialogBackHandler(up: boolean, onBack: Handler): void {
  const registry = useContext(BackContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!registry || !up) return;
    return registry.claim(() => latest.current());
  }, [registry, up]);
}
