import { useEffect, useState } from 'react';

/**
 * True once `done` holds, or once the work `start` begins has settled, either way; from then on
 * it stays true. `start` is the one given at the first render and runs after the commit, again
 * only if a wait is left and begun anew.
 */
export function useSettledOnce(done: boolean, start: () => Promise<unknown>): boolean {
  const [settled, setSettled] = useState(done);
  if (!settled && done) setSettled(true);
  const [begin] = useState(() => start);

  useEffect(() => {
    if (settled) return;
    let live = true;
    begin()
      .catch(() => {})
      .then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [settled, begin]);

  return settled;
}
