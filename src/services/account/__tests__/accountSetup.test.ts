/*
 * Checks the gate that holds waiters while account set-ups run: each begin returns its own end
 * function, and the gate opens on the last end or on a timeout.
 */
import { ACCOUNT_SETUP_TIMEOUT_MS, beginAccountSetup, isAccountSetupRunning, waitForAccountSetup } from '../userAccount';

describe('account set-up gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets waiters through only when the last running set-up ends', async () => {
    const endFirst = beginAccountSetup();
    const endSecond = beginAccountSetup();
    let through = false;
    void waitForAccountSetup().then(() => (through = true));
    endFirst();
    // Ending the same set-up twice must count once; otherwise this call would open the gate while
    // the second still runs.
    endFirst();
    await Promise.resolve();
    expect(through).toBe(false);
    endSecond();
    // Gives the waiter's then callback a turn to run.
    await Promise.resolve();
    expect(through).toBe(true);
    expect(isAccountSetupRunning()).toBe(false);
  });

  it('never holds the root for good when a write hangs', async () => {
    // The end function is dropped, so only the timeout can let the waiter through.
    beginAccountSetup();
    let through = false;
    void waitForAccountSetup().then(() => (through = true));
    jest.advanceTimersByTime(ACCOUNT_SETUP_TIMEOUT_MS);
    await Promise.resolve();
    expect(through).toBe(true);
  });
});
