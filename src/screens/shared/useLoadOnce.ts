import { useEffect, useReducer } from 'react';

import { logFailure } from '../../api/log';
import { callOnGet } from '../../api/request';
import { initialLoadState, reduceLoad, type LoadState } from './loadOnce';

/**
 * Loads `path` once, when the screen is created (coming back to it does not reload), behind the
 * busy flag; a failure has had its toast from the request helper and is only logged here.
 */
export function useLoadOnce<R>(path: string): LoadState<R> {
  const [state, dispatch] = useReducer(reduceLoad<R>, undefined, initialLoadState<R>);

  useEffect(() => {
    const getData = async () => {
      dispatch({ type: 'requested' });
      try {
        const reply = await callOnGet<R>(path);
        dispatch({ type: 'replied', data: reply.data });
      } catch (err) {
        logFailure('error==>', err);
        dispatch({ type: 'failed' });
      }
    };
    getData();
  }, [path]);

  return state;
}
