import type { LazyScreen } from './lazyScreen';

export type Later = (run: () => void) => void;

/** Runs `run` in a task of its own once the thread is idle, after the frame being drawn. */
export const whenIdle: Later = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/**
 * Brings in the later screens' code one screen at a time, each in a task of its own once the
 * thread is idle. All at once they made one long task right after the first screen's commit,
 * which held back that screen's first frame and any tap on it. Returns a stop.
 */
export function preloadInTurn(
  screens: readonly Pick<LazyScreen<object>, 'preload' | 'isLoaded'>[],
  later: Later = whenIdle,
): () => void {
  let stopped = false;
  const waiting = screens.filter((screen) => !screen.isLoaded());
  const next = () => {
    const screen = stopped ? undefined : waiting.shift();
    if (!screen) return;
    // One that fails to arrive is fetched again when it is opened.
    screen
      .preload()
      .catch(() => {})
      .then(() => later(next));
  };
  later(next);
  return () => {
    stopped = true;
  };
}
