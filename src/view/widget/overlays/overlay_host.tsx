import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Watched, useWatched, type Watchable } from '@/base/watched';

type Render = () => ReactNode;

interface Overlay {
  id: number;
  render: Render;
}

/**
 * One overlay layer above every screen and dialog of the app. Anything inside the host may raise
 * an entry through it without a screen's context; each entry removes itself when it is done.
 */
export class OverlayController {
  private readonly overlays = new Watched<readonly Overlay[]>([]);
  private nextId = 1;

  /** Adds an entry on top of the others; returns the function that removes it. */
  raise(render: Render): () => void {
    const id = this.nextId++;
    this.overlays.set([...this.overlays.get(), { id, render }]);
    return () => this.overlays.set(this.overlays.get().filter((o) => o.id !== id));
  }

  /** The entries up, oldest first, for the host to draw. */
  readonly entries: Watchable<readonly Overlay[]> = this.overlays;
}

const OverlayContext = createContext<OverlayController | null>(null);

/** The overlay layer the calling component is drawn in. */
export function useOverlay(): OverlayController {
  const controller = useContext(OverlayContext);
  if (!controller) throw new Error('useOverlay() outside <OverlayHost>');
  return controller;
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new OverlayController());
  const overlays = useWatched(controller.entries);
  return (
    <OverlayContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        {overlays.map((overlay) => (
          <View key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {overlay.render()}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
