/*
 * Drives the walk ticker with Jest's fake timers and checks what it counts and what it passes to
 * the credit callback. The helper builds a started ticker and logs its credits in order, so a test
 * moves the clock and then compares that log with the ticker's state. Expected amounts follow
 * floor(seconds × 10000 / 3600), with a credit due at every fifth second. The timers must be faked
 * before a walk starts, since start() sets the interval.
 */
import { createWalkTicker, projectWallet, type WalkTickerOptions } from '../walkTicker';

/** A ticker whose credits are recorded and answered by `answer` (true by default). */
function ticker(answer: (amount: number, call: number) => Promise<boolean> = async () => true) {
  const credits: number[] = [];
  const credit: WalkTickerOptions['credit'] = (amount) => {
    credits.push(amount);
    // The amount is logged first, so the call number given to `answer` starts at 1.
    return answer(amount, credits.length);
  };
  const walk = createWalkTicker({ credit });
  walk.start();
  return { walk, credits };
}
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) await jest.advanceTimersByTimeAsync(1000);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the walk ticker', () => {
  it.each<[number, number]>([
    [1, 2],
    [5, 13],
    [10, 27],
    [60, 166],
    [3600, 10000],
  ])('after %d s the walk holds %d subpoints', async (after, subpoints) => {
    const { walk } = ticker();
    await jest.advanceTimersByTimeAsync(after * 1000);
    expect(walk.state()).toMatchObject({ elapsed: after, subpoints, walkEuros: subpoints / 100000 });
    walk.freeze();
  });

  it('credits every five seconds what came since the last credit', async () => {
    const { walk, credits } = ticker();
    await seconds(10);
    expect(credits).toEqual([13, 14]);
    walk.freeze();
  });

  // The refused 13 leaves `written` at 0, so the turn at 10 s sends 27 - 0 = 27 instead of 14.
  it('makes up a failed credit at the next turn without doubling anything', async () => {
    const { walk, credits } = ticker(async (_amount, call) => call !== 1);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seconds(10);
    expect(credits).toEqual([13, 27]);
    expect(walk.state().written).toBe(27);
    expect(log).toHaveBeenCalled();
    walk.freeze();
  });

  it('does not send a slow credit again while it is in flight', async () => {
    let settle: (ok: boolean) => void = () => undefined;
    const { walk, credits } = ticker((_amount, call) => (call === 1 ? new Promise((resolve) => (settle = resolve)) : Promise.resolve(true)));
    // The turn at 10 s is skipped while the 13 is pending; once it settles, the turn at 15 s sends
    // 41 - 13 = 28.
    await seconds(11);
    expect(credits).toEqual([13]);
    settle(true);
    await seconds(4);
    expect(credits).toEqual([13, 41 - 13]);
    expect(await walk.end()).toMatchObject({ written: 41 });
  });

  it('ending at 7 s credits the 6 subpoints since the last credit', async () => {
    const { walk, credits } = ticker();
    await seconds(7);
    expect(await walk.end()).toMatchObject({ elapsed: 7, subpoints: 19, written: 19 });
    expect(credits).toEqual([13, 6]);
    await seconds(10);
    expect(credits).toEqual([13, 6]);
  });

  // Three seconds give floor(8.33) = 8, and no credit was due before the freeze, so end() sends
  // all 8.
  it('a frozen walk accrues nothing more and its end credits only what came before', async () => {
    const { walk, credits } = ticker();
    await seconds(3);
    walk.freeze();
    await seconds(20);
    expect(await walk.end()).toMatchObject({ elapsed: 3, written: 8 });
    expect(credits).toEqual([8]);
  });
});

// 1999 + 33 = 2032 subpoints make 0.02032 euros; adding to the stored 0.01 would give only
// 0.01033.
it('projects the wallet from the stored subpoints, not the cent-cut euros', () => {
  const baseline = { userId: 'ana', totalSubpoints: 1999, totalPoints: 1.999, totalEuros: 0.01, lifetimeEarned: 1999, lifetimeRedeemed: 0 };
  expect(projectWallet(baseline, 33)).toMatchObject({ totalSubpoints: 2032, totalPoints: 2.032, totalEuros: 0.02032 });
});
