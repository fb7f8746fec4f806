// Keeps one client's writes in the order they were issued, and lets a read wait until every
// write issued before it has settled, as a local cache would make it see them.
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `send` after every earlier write has settled; its own failure goes to its caller only. */
  write<T>(send: () => Promise<T>): Promise<T> {
    const result = this.tail.then(send);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every write issued so far has settled. */
  settled(): Promise<void> {
    return this.tail;
  }
}
