import { readCommit } from './exam-tick.renders';

// Must exist before React loads: the renderer looks for this hook once, when it starts.
globalThis.__benchCommits = [];
(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: Parameters<typeof readCommit>[0]) => {
    globalThis.__benchCommits.push(readCommit(root));
  },
};
