// Analytics and app events, appended to the database with their time and account; nothing is
// sent anywhere else.
import type { SqlDatabase, SqlRunner } from "../db/sql";
import { eventBounds, EventCounter, type EventSender } from "./eventBounds";

export type EventService = "analytics" | "app-events";
export type EventParams = Record<string, string | number>;

export interface RecordedEvent {
  service: EventService;
  name: string;
  params: EventParams;
  uid: string | null;
  createdAt: number;
}

export class EventLog {
  private readonly counter = new EventCounter();

  constructor(private readonly db: SqlDatabase) {}

  async append(event: Omit<RecordedEvent, "createdAt">, tx: SqlRunner = this.db): Promise<void> {
    await tx.run("INSERT INTO events (service, name, params, uid, created_at) VALUES (?, ?, ?, ?, ?)", [
      event.service,
      event.name,
      JSON.stringify(event.params),
      event.uid,
      Date.now(),
    ]);
  }

  /** Appends an event that a client sent, within the bounds of its address and account. */
  async appendFrom(client: string, event: Omit<RecordedEvent, "createdAt">): Promise<void> {
    const sender: EventSender = { client, uid: event.uid };
    await this.db.transaction(async (tx) => {
      await this.counter.take(tx, sender, eventBounds.now());
      await this.append(event, tx);
    });
  }

  /** Removes every event recorded with the account, inside the deletion's transaction. */
  async forgetAccount(uid: string, tx: SqlRunner): Promise<void> {
    await tx.run("DELETE FROM events WHERE uid = ?", [uid]);
  }

  /** Every recorded event in the order it arrived, for tests and for a look at the data. */
  async all(): Promise<RecordedEvent[]> {
    const rows = await this.db.all<{ service: EventService; name: string; params: string; uid: string | null; created_at: number }>(
      "SELECT service, name, params, uid, created_at FROM events ORDER BY seq",
    );
    return rows.map((row) => ({ service: row.service, name: row.name, params: JSON.parse(row.params), uid: row.uid, createdAt: row.created_at }));
  }
}
