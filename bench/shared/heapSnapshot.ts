// Heap snapshots of a page through the DevTools protocol, and how to read them: each object's type, name,
// size and references, and the kind of memory it is. A snapshot holds V8's objects and, beside them, the
// browser's own (its DOM and bookkeeping, "native"): the page's JS heap in use, which the benchmarks
// read, counts only V8's.
import type { CDPSession } from 'playwright-core';

export interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Garbage collected twice, then the whole heap of the session's renderer. */
export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

export interface Edge {
  kind: string;
  label: string;
  to: number;
}

/** A snapshot's objects by index. */
export interface HeapGraph {
  count: number;
  type(n: number): string;
  name(n: number): string;
  size(n: number): number;
  edges(n: number): Edge[];
}

export function graphOf(heap: Snapshot): HeapGraph {
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = heap.snapshot.meta;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = heap.nodes.length / nf.length;
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n += 1) {
    firstEdge[n + 1] = firstEdge[n] + heap.nodes[n * nf.length + edgeCountAt] * ef.length;
  }
  return {
    count,
    type: (n) => nt[0][heap.nodes[n * nf.length + typeAt]],
    name: (n) => heap.strings[heap.nodes[n * nf.length + nameAt]],
    size: (n) => heap.nodes[n * nf.length + sizeAt],
    edges: (n) => {
      const out: Edge[] = [];
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef.length) {
        const kind = et[0][heap.edges[e + edgeTypeAt]];
        const raw = heap.edges[e + edgeNameAt];
        const label = kind === 'element' || kind === 'hidden' ? `[${raw}]` : heap.strings[raw];
        out.push({ kind, label, to: heap.edges[e + toAt] / nf.length });
      }
      return out;
    },
  };
}

/** The kinds of memory a snapshot is summed by; `browser` is not in the page's JS heap. */
export const HEAP_KINDS = [
  'machine code',
  'bytecode and function data',
  'type feedback',
  'objects',
  'arrays and property stores',
  'closures',
  'strings',
  'shapes and scopes',
  'other',
  'browser',
] as const;
export type HeapKind = (typeof HEAP_KINDS)[number];

const MACHINE_CODE =
  /InstructionStream|^system \/ Code$|TrustedByteArray|ProtectedFixedArray|CodeWrapper|TrustedWeakFixedArray/;
const FUNCTION_DATA =
  /BytecodeArray|BytecodeWrapper|constant pool|ScopeInfo|SharedFunctionInfo|UncompiledData|PreparseData|script line ends|Script/;
const FEEDBACK = /Feedback|LoadHandler|StoreHandler|AllocationSite|ClosureFeedbackCellArray/;

/** The kind of memory of one object of the snapshot. */
export function kindOf(graph: HeapGraph, n: number): HeapKind {
  const type = graph.type(n);
  switch (type) {
    case 'native':
    case 'synthetic':
      return 'browser';
    case 'code': {
      const name = graph.name(n);
      if (MACHINE_CODE.test(name)) return 'machine code';
      if (FUNCTION_DATA.test(name)) return 'bytecode and function data';
      if (FEEDBACK.test(name)) return 'type feedback';
      return 'other';
    }
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return 'strings';
    case 'closure':
      return 'closures';
    case 'array':
      return 'arrays and property stores';
    case 'object':
      return graph.name(n).startsWith('system / Context') ? 'shapes and scopes' : 'objects';
    case 'object shape':
    case 'hidden':
      return 'shapes and scopes';
    default:
      return 'other';
  }
}

/** The bytes of each kind in a snapshot. */
export function bytesByKind(graph: HeapGraph): Map<HeapKind, number> {
  const sums = new Map<HeapKind, number>(HEAP_KINDS.map((kind) => [kind, 0]));
  for (let n = 0; n < graph.count; n += 1) {
    const kind = kindOf(graph, n);
    sums.set(kind, (sums.get(kind) ?? 0) + graph.size(n));
  }
  return sums;
}
