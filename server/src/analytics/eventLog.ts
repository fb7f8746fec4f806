// Analytics and app events, appended to the database with their time and account; nothing is
// sent anywhere else.
import type { SqlDatabase } from "../db/sql";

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
  constructor(private readonly db: SqlDatabase) {}

  async append(event: Omit<RecordedEvent, "createdAt">): Promise<void> {
    await this.db.run("INSERT INTO events (service, name, params, uid, created_at) VALUES (?, ?, ?, ?, ?)", [
      event.service,
      event.name,
      JSON.stringify(event.params),
      event.uid,
      Date.now(),
    ]);
  }

  /** Every recorded event in the order it arrived, for tests and for a look at the data. */
  async all(): Promise<RecordedEvent[]> {
    const rows = await this.db.all<{ service: EventService; name: string; params: string; uid: string | null; created_at: number }>(
      "SELECT service, name, params, uid, created_at FROM events ORDER BY seq",
    );
    return rows.map((row) => ({ service: row.service, name: row.name, params: JSON.parse(row.params), uid: row.uid, createdAt: row.created_at }));
  }
}
