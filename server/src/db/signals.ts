// Signals between the instances of the service: a short text on a named channel reaches the
// handlers of that channel on every instance, this one included. On the embedded database the
// only instance is this one, so a signal is handed to its handlers at once; on PostgreSQL it
// travels through NOTIFY and LISTEN (postgresSignals.ts).
import type { SqlRunner } from "./sql";

export interface Signals {
  /** Sends the signal; resolves once it is on its way to every instance. Sent inside a
   * transaction, it leaves with that transaction's commit, before the changes it announces. */
  send(channel: string, payload: string, tx?: SqlRunner): Promise<void>;
  /** Calls the handler with the payload of every signal on the channel, until stopped. */
  on(channel: string, handler: (payload: string) => void): () => void;
  close(): Promise<void>;
}

/** Handlers by channel; a failing handler does not keep the others from their signal. */
export class SignalHandlers {
  private readonly handlers = new Map<string, Set<(payload: string) => void>>();

  on(channel: string, handler: (payload: string) => void): () => void {
    let set = this.handlers.get(channel);
    if (!set) this.handlers.set(channel, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  channels(): string[] {
    return [...this.handlers.keys()];
  }

  deliver(channel: string, payload: string): void {
    for (const handler of [...(this.handlers.get(channel) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`A handler of the "${channel}" signal failed:`, error);
      }
    }
  }
}

export class LocalSignals implements Signals {
  private readonly handlers = new SignalHandlers();

  async send(channel: string, payload: string, _tx?: SqlRunner): Promise<void> {
    this.handlers.deliver(channel, payload);
  }

  on(channel: string, handler: (payload: string) => void): () => void {
    return this.handlers.on(channel, handler);
  }

  async close(): Promise<void> {}
}
