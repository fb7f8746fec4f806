// Which of the sessions that live sockets were opened on still stand. A live socket keeps its
// principal long after the upgrade; sign-out, a password reset and deletion end sessions in the
// database and send a signal that every instance hears, so its sockets stop reading at once.
import type { Signals } from "../db/signals";
import type { SqlRunner } from "../db/sql";
import type { Session } from "./sessions";
import { addToKeyedSet } from "../keyedSets";

const channel = "quorvel_sessions_ended";

interface Watched {
  session: Session;
  ended: boolean;
}

export class SessionWatch {
  private readonly byToken = new Map<string, Set<Watched>>();
  private readonly byAccount = new Map<string, Set<Watched>>();

  constructor(private readonly signals: Signals) {
    signals.on(channel, (payload) => {
      const [kind, key] = [payload.slice(0, 2), payload.slice(2)];
      for (const watched of (kind === "t:" ? this.byToken : this.byAccount).get(key) ?? []) watched.ended = true;
    });
  }

  /** Tells every instance that the session has ended. */
  ended(tokenHash: string): Promise<void> {
    return this.signals.send(channel, `t:${tokenHash}`);
  }

  /** Tells every instance that every session of the account has ended, with the commit of `tx`. */
  endedAllOf(uid: string, tx: SqlRunner): Promise<void> {
    return this.signals.send(channel, `u:${uid}`, tx);
  }

  /** Follows the session until released; `isLive` answers without asking the database. */
  watch(session: Session, now: () => number): { isLive: () => boolean; end: () => void; release: () => void } {
    const watched: Watched = { session, ended: false };
    const stopToken = addToKeyedSet(this.byToken, session.tokenHash, watched);
    const stopAccount = addToKeyedSet(this.byAccount, session.uid, watched);
    return {
      isLive: () => !watched.ended && now() < session.expiresAt,
      end: () => void (watched.ended = true),
      release: () => (stopToken(), stopAccount()),
    };
  }
}
