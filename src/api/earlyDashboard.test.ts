import { getDashboard } from './account';
import { sendEarlyDashboard, takeEarlyDashboard } from './earlyDashboard';

jest.mock('./account', () => ({ getDashboard: jest.fn() }));

type Outcome = Awaited<ReturnType<typeof getDashboard>>;

/** A reply that comes when the test says so. */
function replyLater() {
  let arrive: (outcome: Outcome) => void = () => {};
  const outcome = new Promise<Outcome>((resolve) => (arrive = resolve));
  jest.mocked(getDashboard).mockReturnValue(outcome);
  return { outcome, arrive };
}

const accepted = { kind: 'accepted', reply: { success: true } } as Outcome;
const failed = { kind: 'failed', temporary: true } as Outcome;

// Each test starts with nothing sent.
beforeEach(() => takeEarlyDashboard());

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
    await outcome;
    expect(takeEarlyDashboard()?.settled).toBe(answer);
  });

  it('is dropped when nobody asked for it for a long time', () => {
    replyLater();
    sendEarlyDashboard();
    expect(takeEarlyDashboard(Date.now() + 60_000)).toBeUndefined();
    expect(takeEarlyDashboard()).toBeUndefined();
  });

  it('is none before it was sent', () => {
    expect(takeEarlyDashboard()).toBeUndefined();
  });
});
