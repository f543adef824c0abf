import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

type Handler = () => void;

interface Registry {
  set(handler: Handler | null): void;
  get(): Handler | null;
}

const RootBackContext = createContext<Registry | null>(null);

/** Holds the handler of the bottom screen, which decides what a back gesture with nothing to pop does. */
export function RootBackProvider({
  children,
  registry,
}: {
  children: ReactNode;
  registry: Registry;
}) {
  return <RootBackContext.Provider value={registry}>{children}</RootBackContext.Provider>;
}

export function createRootBackRegistry(): Registry {
  let handler: Handler | null = null;
  return {
    set: (next) => {
      handler = next;
    },
    get: () => handler,
  };
}

/** The bottom screen claims the back gestures that find nothing to pop. */
export function useRootBackHandler(handler: Handler): void {
  const registry = useContext(RootBackContext);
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
