export function findImportCycles(options: {
  root: string;
  tsconfig?: string;
  include?: (file: string) => boolean;
}): string[][];
