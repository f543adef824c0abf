import type { DebugConsole } from '@/platform/types';

/** Keeps every printed line so the demo's tools and the tests can read the debug console. */
export class EmbeddedConsole implements DebugConsole {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];

  constructor(private readonly echo = false) {}

  print(line: string): void {
    this.lines.push(line);
    if (this.echo) console.log(line);
  }

  reportError(error: unknown): void {
    this.errors.push(error);
    this.lines.push(`Unhandled error: ${error instanceof Error ? error.message : String(error)}`);
    if (this.echo) console.error(error);
  }
}
