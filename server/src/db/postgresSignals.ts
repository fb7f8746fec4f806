// Signals between instances through PostgreSQL's NOTIFY and LISTEN: one connection of its own
// listens on every channel that a handler asked for. A notification is sent at the commit of
// the transaction that sent it, to every listening instance, in commit order. When the
// connection breaks it is made again, and the `onReconnect` handlers learn that signals may
// have been missed meanwhile.
import pg from "pg";
import { SignalHandlers, type Signals } from "./signals";
import type { SqlRunner } from "./sql";

const retryMs = 500;

export class PostgresSignals implements Signals {
  private readonly handlers = new SignalHandlers();
  private readonly listened = new Set<string>();
  private readonly reconnected = new Set<() => void>();
  private client: pg.Client | null = null;
  private connecting: Promise<void> | null = null;
  private closed = false;
  /** LISTEN statements sent and not answered yet. */
  private readonly listening = new Set<Promise<unknown>>();

  constructor(
    private readonly url: string,
    private readonly pool: pg.Pool,
  ) {}

  /** Connects and listens on every channel asked for so far. */
  async start(): Promise<void> {
    await this.connect();
  }

  async send(channel: string, payload: string, tx?: SqlRunner): Promise<void> {
    if (tx) await tx.run("SELECT pg_notify(?, ?)", [channel, payload]);
    else await this.pool.query("SELECT pg_notify($1, $2)", [channel, payload]);
  }

  on(channel: string, handler: (payload: string) => void): () => void {
    const stop = this.handlers.on(channel, handler);
    if (!this.listened.has(channel)) {
      this.listened.add(channel);
      const listening = this.client?.query(`LISTEN ${quoted(channel)}`);
      if (listening) {
        this.listening.add(listening);
        listening.then(
          () => this.listening.delete(listening),
          (error: Error) => (this.listening.delete(listening), console.error(`Could not listen on "${channel}":`, error.message)),
        );
      }
    }
    return stop;
  }

  /** Waits until every channel asked for so far is listened on. */
  async ready(): Promise<void> {
    await Promise.all([...this.listening]);
  }

  /** Calls the handler after each new connection but the first. */
  onReconnect(handler: () => void): () => void {
    this.reconnected.add(handler);
    return () => this.reconnected.delete(handler);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.connecting?.catch(() => undefined);
    await this.client?.end().catch(() => undefined);
  }

  private connect(): Promise<void> {
    this.connecting ??= (async () => {
      const client = new pg.Client({ connectionString: this.url });
      client.on("notification", (message) => this.handlers.deliver(message.channel, message.payload ?? ""));
      client.on("error", () => this.lost(client));
      client.on("end", () => this.lost(client));
      await client.connect();
      for (const channel of this.listened) await client.query(`LISTEN ${quoted(channel)}`);
      const first = this.client === null;
      this.client = client;
      if (!first) for (const handler of [...this.reconnected]) handler();
    })().finally(() => (this.connecting = null));
    return this.connecting;
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.client !== client) return;
    const retry = () => {
      if (this.closed) return;
      this.connect().catch((error: Error) => {
        console.error("The PostgreSQL notification connection failed:", error.message);
        setTimeout(retry, retryMs).unref();
      });
    };
    setTimeout(retry, retryMs).unref();
  }
}

/** Channel names are the service's own constants; quoted all the same. */
function quoted(channel: string): string {
  return `"${channel.replace(/"/g, '""')}"`;
}
