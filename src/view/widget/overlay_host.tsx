import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Render = () => ReactNode;
type Listener = (overlays: readonly Overlay[]) => void;

interface Overlay {
  id: number;
  render: Render;
}

/**
 * One overlay layer above every screen and dialog of the app. Anything may raise an entry through
 * it without a screen's context; each entry removes itself when it is done.
 */
export class OverlayController {
  private overlays: Overlay[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** Adds an entry on top of the others; returns the function that removes it. */
  raise(render: Render): () => void {
    const id = this.nextId++;
    this.overlays = [...this.overlays, { id, render }];
    this.emit();
    return () => {
      this.overlays = this.overlays.filter((o) => o.id !== id);
      this.emit();
    };
  }

  current(): readonly Overlay[] {
    return this.overlays;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener(this.overlays));
  }
}

const controllers = new WeakMap<object, OverlayController>();

/** The app's one overlay layer, made on first use for the running platform. */
export function overlayHostFor(owner: object): OverlayController {
  let controller = controllers.get(owner);
  if (!controller) {
    controller = new OverlayController();
    controllers.set(owner, controller);
  }
  return controller;
}

export function OverlayHost({
  controller,
  children,
}: {
  controller: OverlayController;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const overlays = useSyncExternalStore(subscribe, () => controller.current());
  return (
    <View style={styles.fill}>
      {children}
      {overlays.map((overlay) => (
        <View key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay.render()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
