/*
 * Tests lazyScreen with a loader whose promises the test settles by hand, so the time before the
 * code arrives can be observed. The cases follow one fetch through a plain render, a preload
 * before drawing, several copies sharing it, and a failure followed by a retry. Each case makes
 * its own chunk and its own lazy component, because the loaded code is remembered per lazyScreen
 * call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonText } from '../components/CommonText';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Question({ n }: { n: number }) {
  return <CommonText message={`Question ${n}`} />;
}

/** A chunk that arrives when the test says so. */
function chunk() {
  // One entry per call of load, in order: index 0 settles the first fetch and index 1 the one made
  // after a failure.
  const arrivals: { resolve: (c: typeof Question) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Question>((resolve, reject) => {
        arrivals.push({ resolve, reject });
      }),
  );
  // The async act lets the promise callbacks and the state update they cause finish before the
  // test looks at the screen.
  const arrive = (attempt: number) => act(async () => arrivals[attempt].resolve(Question));
  const fail = (attempt: number) =>
    act(async () => arrivals[attempt].reject(new Error('chunk not found')));
  return { load, arrive, fail };
}

describe('a screen loaded in its own chunk', () => {
  it('shows the bare background until its code arrives, then the screen with its props', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyScreen(load);
    render(<Lazy n={3} />);
    expect(screen.queryByText('Question 3')).toBeNull();
    await arrive(0);
    expect(screen.getByText('Question 3')).toBeTruthy();
  });

  it('once preloaded, draws at once and fetches nothing more', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    await arrive(0);
    await preloaded;
    // The component is in by now, so the initial state already holds it and the first render draws
    // the question without waiting for an effect.
    render(<Lazy n={1} />);
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between a preload and every copy drawn meanwhile', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyScreen(load);
    // The preload leaves its promise pending; the effects of both copies call preload again and
    // are given that same promise, so load runs once.
    void Lazy.preload();
    render(
      <>
        <Lazy n={1} />
        <Lazy n={2} />
      </>,
    );
    await arrive(0);
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(screen.getByText('Question 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to arrive reaches the error boundary, and "Try again" fetches it anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { load, arrive, fail } = chunk();
    const Lazy = lazyScreen(load);
    render(
      <ErrorBoundary>
        <Lazy n={5} />
      </ErrorBoundary>,
    );
    // The rejection clears the remembered promise and is stored as state, and the next render
    // throws it into the boundary.
    await fail(0);
    expect(console.log).toHaveBeenCalledWith('render error', 'chunk not found');
    // The boundary dropped the failed copy, so the retry mounts a new one with no failure in its
    // state. Its effect finds no fetch under way and calls load a second time, which is attempt 1.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await arrive(1);
    expect(screen.getByText('Question 5')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
