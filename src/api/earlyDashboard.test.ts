/*
 * Tests the dashboard request that is sent ahead of the screen that shows it. The account calls
 * are mocked, so each test decides when a reply arrives and can count what was sent. One group
 * follows a request from sendEarlyDashboard to takeEarlyDashboard; the other starts earlier, with
 * holdEarlyDashboard, whose request is used by the next send if its token fits. The module under
 * test keeps its state between tests, so beforeEach has to empty it.
 */
import { getDashboard, sendDashboardHeld } from './account';
import { holdEarlyDashboard, sendEarlyDashboard, takeEarlyDashboard } from './earlyDashboard';
import { setTokenSource } from './session';

jest.mock('./account', () => ({ getDashboard: jest.fn(), sendDashboardHeld: jest.fn() }));

type Outcome = Awaited<ReturnType<typeof getDashboard>>;

/** A reply that comes when the test says so. */
function replyLater() {
  // A placeholder for the type checker: the Promise constructor runs its callback at once, so the
  // arrive that is returned is already the real resolve.
  let arrive: (outcome: Outcome) => void = () => {};
  const outcome = new Promise<Outcome>((resolve) => (arrive = resolve));
  jest.mocked(getDashboard).mockReturnValue(outcome);
  return { outcome, arrive };
}

/**
 * The tests compare outcomes by identity, so these shared objects show that a reply was passed on
 * and not rebuilt.
 */
const accepted = { kind: 'accepted', reply: { success: true } } as Outcome;
const failed = { kind: 'failed', temporary: true } as Outcome;

const SAVED = 'tok-saved';
let sessionToken: unknown = SAVED;
setTokenSource(() => sessionToken);

// Each test starts with nothing sent or held.
beforeEach(() => {
  sessionToken = SAVED;
  // Sending takes any held request; taking drops what was sent.
  jest.mocked(getDashboard).mockReturnValue(Promise.resolve(accepted));
  sendEarlyDashboard();
  takeEarlyDashboard();
  // Has to follow the send above, which may itself call getDashboard and would spoil the counts.
  // Clearing drops the calls but keeps the return value, while the reset below drops both.
  jest.mocked(getDashboard).mockClear();
  jest.mocked(sendDashboardHeld).mockReset();
});

describe('the early dashboard request', () => {
  it('is handed to the first asker only', () => {
    const { outcome } = replyLater();
    sendEarlyDashboard();
    expect(takeEarlyDashboard()?.outcome).toBe(outcome);
    expect(takeEarlyDashboard()).toBeUndefined();
  });

  it('taken before its reply is in, is still to be waited for', async () => {
    const { outcome, arrive } = replyLater();
    sendEarlyDashboard();
    const taken = takeEarlyDashboard();
    expect(taken?.settled).toBeUndefined();
    arrive(accepted);
    await expect(taken?.outcome).resolves.toBe(accepted);
    await outcome;
    // What was taken does not change under the taker.
    expect(taken?.settled).toBeUndefined();
  });

  it.each([
    ['accepted', accepted],
    ['failed', failed],
  ])('taken once its reply (%s) is in, comes with that outcome', async (_, answer) => {
    const { outcome, arrive } = replyLater();
    sendEarlyDashboard();
    arrive(answer);
    // Callbacks on one promise run in the order they were attached, so anything sendEarlyDashboard
    // attached has run before the test goes on.
    await outcome;
    expect(takeEarlyDashboard()?.settled).toBe(answer);
  });

  it('is dropped when nobody asked for it for a long time', () => {
    replyLater();
    sendEarlyDashboard();
    // The argument stands for the present moment, so the request ages a minute without any
    // waiting. The second take, at the real time, shows that the stale request was discarded and
    // not just passed over.
    expect(takeEarlyDashboard(Date.now() + 60_000)).toBeUndefined();
    expect(takeEarlyDashboard()).toBeUndefined();
  });

  it('is none before it was sent', () => {
    expect(takeEarlyDashboard()).toBeUndefined();
  });
});

describe('the request held since the page started', () => {
  /** Holds one for `token`; its outcome is read only through the function it hands back. */
  function hold(token: unknown) {
    const outcome = Promise.resolve(accepted);
    // A spy, so the tests can tell a request that was merely sent from one whose outcome was read.
    const read = jest.fn(() => outcome);
    jest.mocked(sendDashboardHeld).mockReturnValue(read);
    holdEarlyDashboard(token);
    return { outcome, read };
  }

  it('goes out when held, and is read only when the shell sends its own', () => {
    const { read } = hold(SAVED);
    expect(sendDashboardHeld).toHaveBeenCalledWith(SAVED);
    expect(read).not.toHaveBeenCalled();
    sendEarlyDashboard();
    expect(read).toHaveBeenCalledTimes(1);
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it('is what the screen then takes', async () => {
    hold(SAVED);
    sendEarlyDashboard();
    await expect(takeEarlyDashboard()?.outcome).resolves.toBe(accepted);
  });

  it.each([
    ['another token than the restored one', 'tok-other'],
    ['no token, when the restore found one', ''],
  ])('for %s is never read: the shell sends afresh', (_case, heldFor) => {
    const { read } = hold(heldFor);
    // Gives getDashboard a reply for the fresh request that is expected in place of the held one.
    replyLater();
    sendEarlyDashboard();
    expect(read).not.toHaveBeenCalled();
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a later send goes out afresh', () => {
    const { read } = hold(SAVED);
    sendEarlyDashboard();
    // The held request is used up by the first send, so the second needs an answer from
    // getDashboard.
    replyLater();
    sendEarlyDashboard();
    expect(read).toHaveBeenCalledTimes(1);
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('counts its age from when it was held', () => {
    const heldAt = Date.now();
    hold(SAVED);
    sendEarlyDashboard();
    expect(takeEarlyDashboard(heldAt + 11_000)).toBeUndefined();
  });
});
