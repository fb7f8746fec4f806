// How many events one client address and one account may send: a fixed window per sender,
// counted in the database beside the events, so that nobody can fill the disk with them.
import type { Sqlite } from "../db/open";
import { ServiceError } from "../errors";

export const eventBounds = {
  /** Largest body of one event, in bytes. */
  maxEventBytes: 16 * 1024,
  perClient: 2000,
  perAccount: 1000,
  windowMs: 60 * 60 * 1000,
  /** The clock of the windows; tests move it on. */
  now: (): number => Date.now(),
};

export interface EventSender {
  client: string;
  uid: string | null;
}

export class EventCounter {
  private readonly read;
  private readonly startWindow;
  private readonly countOne;
  private readonly sweep;
  private lastSweep = 0;

  constructor(db: Sqlite) {
    this.read = db.prepare<[string], { window_start: number; count: number }>("SELECT window_start, count FROM event_windows WHERE key = ?");
    this.startWindow = db.prepare<[string, number]>(
      `INSERT INTO event_windows (key, window_start, count) VALUES (?, ?, 1)
       ON CONFLICT (key) DO UPDATE SET window_start = excluded.window_start, count = 1`,
    );
    this.countOne = db.prepare<[string]>("UPDATE event_windows SET count = count + 1 WHERE key = ?");
    this.sweep = db.prepare<[number]>("DELETE FROM event_windows WHERE window_start <= ?");
  }

  /** Counts one event of the sender; throws "resource-exhausted" when a bound is used up. Runs in the caller's transaction. */
  take(sender: EventSender, now: number): void {
    const windows = [{ key: `client:${sender.client}`, max: eventBounds.perClient, who: "this client address" }];
    if (sender.uid) windows.push({ key: `account:${sender.uid}`, max: eventBounds.perAccount, who: "this account" });
    const open = windows.map(({ key }) => {
      const row = this.read.get(key);
      return row && row.window_start > now - eventBounds.windowMs ? row.count : undefined;
    });
    windows.forEach(({ max, who }, i) => {
      if ((open[i] ?? 0) >= max) throw tooManyEvents(who, max);
    });
    windows.forEach(({ key }, i) => (open[i] === undefined ? this.startWindow.run(key, now) : this.countOne.run(key)));
    // Windows that have closed are of no use any more.
    if (now - this.lastSweep > eventBounds.windowMs) {
      this.lastSweep = now;
      this.sweep.run(now - eventBounds.windowMs);
    }
  }
}

const tooManyEvents = (who: string, max: number) =>
  new ServiceError("resource-exhausted", `Too many events from ${who}: at most ${max.toLocaleString("en-US")} an hour.`, 429);
