/**
 * Which components each React commit rendered, read from the fiber tree the way the React
 * developer tools do: a subtree whose child list is unchanged was skipped, and a component that
 * rendered carries the PerformedWork flag.
 */

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

export type Commit = { mounted: string[]; rendered: string[] };

// FunctionComponent, ClassComponent, ForwardRef, SimpleMemoComponent.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

export function readCommit(root: { current: Fiber }): Commit {
  const commit: Commit = { mounted: [], rendered: [] };
  const walk = (fiber: Fiber) => {
    const previous = fiber.alternate;
    const isComponent = COMPONENT_TAGS.has(fiber.tag);
    if (!previous) {
      if (isComponent) commit.mounted.push(nameOf(fiber));
    } else if (isComponent && fiber.flags & PERFORMED_WORK) {
      commit.rendered.push(nameOf(fiber));
    }
    if (previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child);
  };
  walk(root.current);
  return commit;
}

declare global {
  var __benchCommits: Commit[];
}
