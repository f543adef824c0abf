/**
 * A switch for a stand-in's asynchronous answer: by default calls answer after `delayMs`; held,
 * they wait until released; failing, they reject. Tests and the demo use it to show slow or
 * broken services.
 */
export class Gate {
  private held = false;
  private waiting: (() => void)[] = [];
  failure: Error | null = null;

  constructor(public delayMs = 0) {}

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  }

  fail(message: string | null): void {
    this.failure = message === null ? null : new Error(message);
  }

  /** Resolves when the gate lets the call through, rejects when it is set to fail. */
  pass(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (this.failure) reject(this.failure);
        else resolve();
      };
      // Without a delay the answer still comes later, but without waiting for a timer: start-up
      // passes several gates in a row, and each timer costs the browser a task of its own.
      const go = () =>
        this.delayMs > 0 ? setTimeout(settle, this.delayMs) : queueMicrotask(settle);
      if (this.held) this.waiting.push(go);
      else go();
    });
  }
}
