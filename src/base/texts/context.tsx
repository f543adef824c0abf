import { createContext, useContext, type ReactNode } from 'react';

import { ENGLISH_TEXTS, type AppTexts } from './texts';

const TextsContext = createContext<AppTexts>(ENGLISH_TEXTS);

/** The texts of the run's language, for everything drawn inside it. */
export function TextsProvider({ texts, children }: { texts: AppTexts; children: ReactNode }) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The texts to show; English where no language has been provided (a part drawn on its own). */
export function useTexts(): AppTexts {
  return useContext(TextsContext);
}
