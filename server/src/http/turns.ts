import { refuse } from './replies';

/** How many large answers stream at once, and how many may wait, in all and per user. */
export interface TurnLimits {
  /** Answers streaming at once, over every user. */
  atOnce: number;
  /** Of those, how many one user may hold, so others always find one free. */
  perUser: number;
  /** Answers waiting for a turn, over every user. */
  waiting: number;
  /** Of those, how many one user may have. */
  waitingPerUser: number;
}

/** A place in the turns: wait for `ready`, and `leave` when done or given up (more than once is fine). */
export interface Ticket {
  /** True once the turn is this ticket's; false when it left before. */
  ready: Promise<boolean>;
  leave(): void;
}

interface Waiter {
  userId: number;
  grant(turn: boolean): void;
}

/**
 * Turns shared fairly between users: each may hold a few of the turns at once and queue a few
 * more, and when a turn comes free it goes to the waiting user who holds the fewest and has waited
 * longest since their last turn, so
 * one user's many requests never keep another's from starting. A request past the queue's bounds
 * is refused at once rather than left to wait without end.
 */
export class FairTurns {
  private active = 0;
  private readonly activeBy = new Map<number, number>();
  // Each waiting user's requests, oldest first.
  private readonly queues = new Map<number, Waiter[]>();
  // When each user last got a turn, counted in turns given.
  private readonly lastServed = new Map<number, number>();
  private served = 0;
  private waitingCount = 0;

  constructor(private readonly limits: TurnLimits) {}

  enter(userId: number): Ticket {
    const queue = this.queues.get(userId) ?? [];
    if (this.canStart(userId) && queue.length === 0) {
      this.start(userId);
      return this.ticket(userId, Promise.resolve(true), () => undefined, true);
    }
    if (queue.length >= this.limits.waitingPerUser)
      throw refuse(429, 'too many of your large lists are waiting to be sent; please try again when one has arrived');
    if (this.waitingCount >= this.limits.waiting)
      throw refuse(503, 'the server is sending too many large lists just now; please try again shortly');
    let grant: (turn: boolean) => void = () => undefined;
    const ready = new Promise<boolean>((resolve) => {
      grant = resolve;
    });
    const waiter: Waiter = { userId, grant };
    if (queue.length === 0) this.queues.set(userId, queue);
    queue.push(waiter);
    this.waitingCount += 1;
    return this.ticket(userId, ready, () => this.drop(waiter));
  }

  private ticket(userId: number, ready: Promise<boolean>, dropWaiting: () => void, startedNow = false): Ticket {
    let started = startedNow;
    let left = false;
    const tracked = ready.then((turn) => {
      // Left while the grant was on its way: `drop` gave the turn back already.
      if (!left) started = turn;
      return turn;
    });
    return {
      ready: tracked,
      leave: () => {
        if (left) return;
        left = true;
        if (started) this.finish(userId);
        else dropWaiting();
      },
    };
  }

  private canStart(userId: number) {
    return this.active < this.limits.atOnce && (this.activeBy.get(userId) ?? 0) < this.limits.perUser;
  }

  private start(userId: number) {
    this.served += 1;
    this.lastServed.set(userId, this.served);
    this.active += 1;
    this.activeBy.set(userId, (this.activeBy.get(userId) ?? 0) + 1);
  }

  // Served marks of users with nothing held or waiting are dropped, so the map stays small.
  private tidy(userId: number) {
    if (!this.activeBy.has(userId) && !this.queues.has(userId)) this.lastServed.delete(userId);
  }

  private finish(userId: number) {
    this.active -= 1;
    const held = (this.activeBy.get(userId) ?? 1) - 1;
    if (held > 0) this.activeBy.set(userId, held);
    else this.activeBy.delete(userId);
    this.dispatch();
    this.tidy(userId);
  }

  private drop(waiter: Waiter) {
    const queue = this.queues.get(waiter.userId);
    const at = queue?.indexOf(waiter) ?? -1;
    if (!queue || at < 0) {
      // Granted meanwhile, before its holder heard: the turn goes back.
      this.finish(waiter.userId);
      return;
    }
    queue.splice(at, 1);
    this.waitingCount -= 1;
    if (queue.length === 0) this.queues.delete(waiter.userId);
    this.tidy(waiter.userId);
    waiter.grant(false);
  }

  /** The waiting user who may start and holds the fewest turns, of those the longest unserved. */
  private nextUser(): number | undefined {
    let best: number | undefined;
    const rank = (userId: number) => [this.activeBy.get(userId) ?? 0, this.lastServed.get(userId) ?? 0];
    for (const userId of this.queues.keys()) {
      if (!this.canStart(userId)) continue;
      if (best === undefined) {
        best = userId;
        continue;
      }
      const [held, served] = rank(userId);
      const [bestHeld, bestServed] = rank(best);
      if (held < bestHeld || (held === bestHeld && served < bestServed)) best = userId;
    }
    return best;
  }

  /** Free turns go round the users who wait, one each in turn. */
  private dispatch() {
    for (
      let userId = this.nextUser();
      userId !== undefined && this.active < this.limits.atOnce;
      userId = this.nextUser()
    ) {
      const queue = this.queues.get(userId)!;
      const waiter = queue.shift()!;
      this.waitingCount -= 1;
      if (queue.length === 0) this.queues.delete(userId);
      this.start(userId);
      waiter.grant(true);
    }
  }
}
