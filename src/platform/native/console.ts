import type { DebugConsole } from '@/platform/types';

export const debugConsole: DebugConsole = {
  print: (line) => console.log(line),
  reportError: (error) => console.error(error),
};
