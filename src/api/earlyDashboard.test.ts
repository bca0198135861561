import { getDashboard } from './account';
import { sendEarlyDashboard, takeEarlyDashboard } from './earlyDashboard';

jest.mock('./account', () => ({ getDashboard: jest.fn() }));

// Each test starts with nothing sent.
beforeEach(() => takeEarlyDashboard());

describe('the early dashboard request', () => {
  const reply = Promise.resolve({ kind: 'accepted', reply: {} });
  beforeEach(() => jest.mocked(getDashboard).mockReturnValue(reply as never));

  it('is handed to the first asker only', () => {
    sendEarlyDashboard();
    expect(takeEarlyDashboard()).toBe(reply);
    expect(takeEarlyDashboard()).toBeUndefined();
  });

  it('is dropped when nobody asked for it for a long time', () => {
    sendEarlyDashboard();
    expect(takeEarlyDashboard(Date.now() + 60_000)).toBeUndefined();
    expect(takeEarlyDashboard()).toBeUndefined();
  });

  it('is none before it was sent', () => {
    expect(takeEarlyDashboard()).toBeUndefined();
  });
});
