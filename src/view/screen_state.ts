import { useEffect, useState } from 'react';

/** What a screen owns for as long as it is mounted, and the one-time step that starts it. */
export interface ScreenState {
  start(): void;
  dispose(): void;
}

/**
 * Makes the screen's state object once per mounted screen, runs its start step once, and
 * releases what it started when the screen goes.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
