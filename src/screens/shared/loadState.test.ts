import { loadState } from './loadState';

describe('loadState', () => {
  it.each([
    ['the first load on its way', null, false, 'waiting'],
    ['a load that brought nothing', null, true, 'failed'],
    ['a reply held', { success: true }, false, 'shown'],
    // A retry that fails again does not take away what an earlier load brought.
    ['a reply held, a later load failed', { success: true }, true, 'shown'],
  ])('%s', (_name, reply, failed, state) => {
    expect(loadState(reply, failed)).toBe(state);
  });
});
