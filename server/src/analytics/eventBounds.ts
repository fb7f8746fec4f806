// How many events one client address and one account may send: a fixed window per sender,
// counted in the database beside the events (by every instance alike), so that nobody can fill
// the disk with them.
import { eventRequestLimits } from "../../../src/platform/cloud/wire";
import type { SqlRunner } from "../db/sql";
import { ServiceError } from "../errors";

export const eventBounds = {
  /** Largest body of one request (an event, or several), in bytes. */
  maxEventBytes: eventRequestLimits.maxBytes,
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
  private lastSweep = 0;

  /** Counts one event of the sender; throws "resource-exhausted" when a bound is used up. Runs in the caller's transaction. */
  async take(tx: SqlRunner, sender: EventSender, now: number): Promise<void> {
    const windows = [{ key: `client:${sender.client}`, max: eventBounds.perClient, who: "this client address" }];
    if (sender.uid) windows.push({ key: `account:${sender.uid}`, max: eventBounds.perAccount, who: "this account" });
    await tx.lock(windows.map(({ key }) => `events:${key}`));
    const open: Array<number | undefined> = [];
    for (const { key } of windows) {
      const row = await tx.get<{ window_start: number; count: number }>("SELECT window_start, count FROM event_windows WHERE key = ?", [key]);
      open.push(row && row.window_start > now - eventBounds.windowMs ? row.count : undefined);
    }
    windows.forEach(({ max, who }, i) => {
      if ((open[i] ?? 0) >= max) throw tooManyEvents(who, max);
    });
    for (const [i, { key }] of windows.entries()) {
      if (open[i] === undefined) {
        await tx.run(
          `INSERT INTO event_windows (key, window_start, count) VALUES (?, ?, 1)
           ON CONFLICT (key) DO UPDATE SET window_start = excluded.window_start, count = 1`,
          [key, now],
        );
      } else await tx.run("UPDATE event_windows SET count = count + 1 WHERE key = ?", [key]);
    }
    // Windows that have closed are of no use any more.
    if (now - this.lastSweep > eventBounds.windowMs) {
      this.lastSweep = now;
      await tx.run("DELETE FROM event_windows WHERE window_start <= ?", [now - eventBounds.windowMs]);
    }
  }
}

const tooManyEvents = (who: string, max: number) =>
  new ServiceError("resource-exhausted", `Too many events from ${who}: at most ${max.toLocaleString("en-US")} an hour.`, 429);
