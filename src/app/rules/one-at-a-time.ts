/**
 * Runs one task at a time: a call while the last one is still running does nothing and
 * resolves with undefined. Openers of modal pages use it, so a second tap while the page
 * loads, opens or shows opens no second one.
 */
export class OneAtATime {
  private running = false;

  async run<R>(task: () => Promise<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
