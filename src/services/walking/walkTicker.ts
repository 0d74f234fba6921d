// The walk's clock: counts walking seconds while a walk runs, projects the wallet from the balance
// loaded before the walk, and credits the walk's subpoints every five seconds and once at the end.
// A credit still in flight is never sent again: the next due tick waits its turn.
import type { UserWallet } from './WalkingSessionService';

export const TICK_MS = 1000;
const CREDIT_EVERY_SECONDS = 5;
const SUBPOINTS_PER_HOUR = 10000;

/** The walk's subpoints after `elapsed` whole seconds. */
export const walkSubpoints = (elapsed: number): number => Math.floor((elapsed * SUBPOINTS_PER_HOUR) / 3600);

/**
 * The wallet as shown during a walk: the stored subpoints of the baseline plus the walk's. Using the
 * stored subpoints, not the cent-cut euros, keeps the shown balance from falling behind the stored one.
 */
export function projectWallet(baseline: UserWallet, subpoints: number): UserWallet {
  const total = (baseline.totalSubpoints ?? 0) + subpoints;
  return { ...baseline, totalSubpoints: total, totalPoints: total / 1000, totalEuros: total / 100000 };
}

export interface WalkTickState {
  elapsed: number;
  subpoints: number;
  /** The walk's own euros. */
  walkEuros: number;
  written: number;
}

export interface WalkTickerOptions {
  /** Credits n subpoints; resolves false (or rejects) when the credit failed. */
  credit: (subpoints: number) => Promise<boolean>;
  onTick?: (state: WalkTickState) => void;
}

export interface WalkTicker {
  start(): void;
  /** Stops the count for good: nothing more accrues. */
  freeze(): void;
  /** Stops the count and credits what was not yet credited; resolves with the final state. */
  end(): Promise<WalkTickState>;
  state(): WalkTickState;
}

export function createWalkTicker({ credit, onTick }: WalkTickerOptions): WalkTicker {
  let elapsed = 0;
  let written = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight: Promise<void> | null = null;
  let ended: Promise<WalkTickState> | null = null;

  const state = (): WalkTickState => {
    const subpoints = walkSubpoints(elapsed);
    return { elapsed, subpoints, walkEuros: subpoints / 100000, written };
  };

  const creditUpTo = (target: number, failureLog: string): Promise<void> => {
    const amount = target - written;
    if (amount <= 0) return Promise.resolve();
    const sent = credit(amount)
      .then((ok) => {
        if (ok) written = target;
        else console.error(failureLog, 'the credit was refused');
      })
      .catch((error: unknown) => console.error(failureLog, error))
      .finally(() => {
        if (inFlight === sent) inFlight = null;
      });
    inFlight = sent;
    return sent;
  };

  const tick = () => {
    elapsed += 1;
    if (elapsed % CREDIT_EVERY_SECONDS === 0 && !inFlight) void creditUpTo(walkSubpoints(elapsed), 'Failed to credit walk subpoints:');
    onTick?.(state());
  };

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  return {
    start() {
      if (!timer && !ended) timer = setInterval(tick, TICK_MS);
    },
    freeze: stop,
    end() {
      if (ended) return ended;
      stop();
      ended = (async () => {
        if (inFlight) await inFlight;
        await creditUpTo(walkSubpoints(elapsed), 'Failed to persist remaining subpoints:');
        return state();
      })();
      return ended;
    },
    state,
  };
}
