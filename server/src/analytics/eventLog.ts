// Analytics and app events, appended to the database with their time and account; nothing is
// sent anywhere else.
import type { Sqlite } from "../db/open";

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
  constructor(private readonly db: Sqlite) {}

  append(event: Omit<RecordedEvent, "createdAt">): void {
    this.db
      .prepare("INSERT INTO events (service, name, params, uid, created_at) VALUES (?, ?, ?, ?, ?)")
      .run(event.service, event.name, JSON.stringify(event.params), event.uid, Date.now());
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
