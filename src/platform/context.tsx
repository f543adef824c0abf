import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformFacilities } from './types';

const PlatformContext = createContext<PlatformFacilities | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: PlatformFacilities;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformFacilities {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform() outside <PlatformProvider>');
  return platform;
}
