/** A heap snapshot of the page, summed by what holds the memory. */
import type { CDPSession } from '@playwright/test';

export type HeapKinds = {
  /** objects, closures, arrays, strings, numbers: what the page's scripts keep */
  objects: number;
  /** compiled code and the engine's own bookkeeping (shapes, feedback, hidden internals) */
  engine: number;
  /** the browser's own objects reachable from the page (DOM, performance entries, …) */
  browser: number;
};

const ENGINE = new Set(['code', 'hidden', 'object shape', 'synthetic']);

/** Sums a snapshot's self sizes by kind. */
export function heapKinds(json: string): HeapKinds {
  const snap = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds: HeapKinds = { objects: 0, engine: 0, browser: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (type === 'native') kinds.browser += size;
    else if (ENGINE.has(type)) kinds.engine += size;
    else kinds.objects += size;
  }
  return kinds;
}

/** Takes a heap snapshot (after the garbage collection it does first) and sums it by kind. */
export async function snapshotKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapKinds(chunks.join(''));
}
