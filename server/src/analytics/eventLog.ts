// Analytics and app events, appended to the database with their time and account; nothing is
// sent anywhere else.
import type { Sqlite } from "../db/open";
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
  private readonly counter: EventCounter;
  private readonly insert;

  constructor(private readonly db: Sqlite) {
    this.counter = new EventCounter(db);
    this.insert = db.prepare<[EventService, string, string, string | null, number]>(
      "INSERT INTO events (service, name, params, uid, created_at) VALUES (?, ?, ?, ?, ?)",
    );
  }

  append(event: Omit<RecordedEvent, "createdAt">): void {
    this.insert.run(event.service, event.name, JSON.stringify(event.params), event.uid, Date.now());
  }

  /** Appends an event that a client sent, within the bounds of its address and account. */
  appendFrom(client: string, event: Omit<RecordedEvent, "createdAt">): void {
    const sender: EventSender = { client, uid: event.uid };
    this.db.transaction(() => {
      this.counter.take(sender, eventBounds.now());
      this.append(event);
    })();
  }

  /** Removes every event recorded with the account; synchronous, for the deletion's transaction. */
  forgetAccount(uid: string): void {
    this.db.prepare("DELETE FROM events WHERE uid = ?").run(uid);
  }

  /** Every recorded event in the order it arrived, for tests and for a look at the data. */
  all(): RecordedEvent[] {
    return this.db
      .prepare<[], { service: EventService; name: string; params: string; uid: string | null; created_at: number }>(
        "SELECT service, name, params, uid, created_at FROM events ORDER BY seq",
      )
      .all()
      .map((row) => ({ service: row.service, name: row.name, params: JSON.parse(row.params), uid: row.uid, createdAt: row.created_at }));
  }
}
