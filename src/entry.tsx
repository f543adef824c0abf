import { useEffect, useState } from 'react';

import { AppRoot } from './app_root';
// The platform chosen for this build (the web build's twin, entry.web.tsx, starts it earlier).
import { selectPlatform } from './dev_tools';
import type { PlatformFacilities } from './platform/types';

/** The component the operating system starts: picks this build's platform, then starts the app. */
export function Entry() {
  const [platform, setPlatform] = useState<PlatformFacilities | null>(null);
  useEffect(() => {
    selectPlatform().then(setPlatform, (error: unknown) => console.error(error));
  }, []);
  return platform ? <AppRoot platform={platform} /> : null;
}
