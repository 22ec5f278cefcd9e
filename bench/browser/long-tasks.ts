// Reading a Chromium trace for what a long task was doing: the work it ran
// (a frame callback, a timer, an event, a module's first run), the script
// module behind it, and how much of it went to style, layout, paint, garbage
// collection and compiling.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { decodeMappings } from '../../scripts/js-attribution';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

/** A long task as the page's own observer saw it, in its clock (ms). */
export interface LongTask {
  start: number;
  duration: number;
}

export interface Cause {
  /** The outermost work of the task, e.g. "FireAnimationFrame". */
  kind: string;
  /** Where its script lives, as a source module when a source map says so. */
  script: string | null;
  /** Milliseconds by kind of work inside the task. */
  parts: Record<string, number>;
  /** The source modules whose own code the sampling profiler caught most, with milliseconds. */
  hot: [string, number][];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** One sample of the sampling profiler: when, and the function it caught running. */
export interface Sample {
  ts: number;
  frame: ProfileNode['callFrame'];
}

/** The sampling profiler's samples of one thread, from the trace's profile chunks. */
export function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  // A profile names its thread; its chunks come from the sampling thread.
  const profiles = new Map<string, { ts: number; tid: number; nodes: Map<number, ProfileNode> }>();
  const out: Sample[] = [];
  for (const e of events) {
    const id = String((e as { id?: string }).id ?? '');
    if (e.name === 'Profile' && e.pid === pid) {
      const start = Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts);
      profiles.set(id, { ts: start, tid: e.tid, nodes: new Map() });
    }
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const profile = profiles.get(id);
    if (!profile) continue;
    const data = e.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) profile.nodes.set(n.id, n);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((node, i) => {
      profile.ts += deltas[i] ?? 0;
      const n = profile.nodes.get(node);
      if (n && profile.tid === tid) out.push({ ts: profile.ts, frame: n.callFrame });
    });
  }
  return out.sort((a, b) => a.ts - b.ts);
}

const PART_OF: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  CompileScript: 'compile',
  'v8.parseOnBackground': 'compile',
  ParseHTML: 'parse HTML',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
};

const OUTER = new Set([
  'FireAnimationFrame',
  'TimerFire',
  'FireIdleCallback',
  'EventDispatch',
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'ParseHTML',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'HandlePostMessage',
]);

const isTask = (e: TraceEvent) =>
  e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** Complete events of one thread; begin/end pairs are joined into one. */
function completeEvents(events: readonly TraceEvent[], pid: number, tid: number): TraceEvent[] {
  const out: TraceEvent[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined) out.push(e);
    else if (e.ph === 'B') {
      const list = open.get(e.name) ?? [];
      list.push(e);
      open.set(e.name, list);
    } else if (e.ph === 'E') {
      const begin = open.get(e.name)?.pop();
      if (begin) out.push({ ...begin, ph: 'X', dur: e.ts - begin.ts });
    }
  }
  return out.sort((a, b) => a.ts - b.ts);
}

/** Maps a built file's position to its source module through the build's source maps. */
export class SourceMaps {
  private readonly maps = new Map<
    string,
    { sources: string[]; lines: [number, number][][] } | null
  >();

  constructor(private readonly outDir: string) {}

  locate(url: string, line: number, column: number): string {
    const file = basename(url.split('?')[0] ?? url);
    let map = this.maps.get(file);
    if (map === undefined) {
      const path = join(this.outDir, 'assets', `${file}.map`);
      if (existsSync(path)) {
        const raw = JSON.parse(readFileSync(path, 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        map = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
      } else map = null;
      this.maps.set(file, map);
    }
    if (!map) return `${file}:${line}:${column}`;
    const segments = map.lines[Math.max(0, line - 1)] ?? [];
    let source = -1;
    for (const [col, src] of segments) {
      if (col > Math.max(0, column - 1)) break;
      if (src >= 0) source = src;
    }
    const name = source >= 0 ? map.sources[source] : undefined;
    return name ? name.replace(/^(\.\.\/)+/, '') : `${file}:${line}:${column}`;
  }
}

/**
 * The trace's offset from the page's clock, found through a user-timing mark
 * the page set at a known moment of its own clock.
 */
export function clockOffset(events: readonly TraceEvent[], mark: string, pageMs: number) {
  const e = events.find((x) => x.name === mark && (x.cat ?? '').includes('user_timing'));
  return e ? { offsetUs: e.ts - pageMs * 1000, pid: e.pid, tid: e.tid } : null;
}

/** What the trace shows of one long task, or null when the trace holds no task there. */
export function causeOf(
  events: readonly TraceEvent[],
  task: LongTask,
  sync: { offsetUs: number; pid: number; tid: number },
  maps: SourceMaps,
  samples: readonly Sample[] = [],
): Cause | null {
  const thread = completeEvents(events, sync.pid, sync.tid);
  const from = task.start * 1000 + sync.offsetUs;
  const to = from + task.duration * 1000;
  let best: TraceEvent | null = null;
  let bestOverlap = 0;
  for (const e of thread) {
    if (!isTask(e)) continue;
    const overlap = Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts);
    if (overlap > bestOverlap) {
      best = e;
      bestOverlap = overlap;
    }
  }
  if (!best) return null;
  const end = best.ts + best.dur!;
  const inside = thread.filter((e) => e !== best && e.ts >= best.ts && e.ts + e.dur! <= end);
  const outer = inside.filter((e) => OUTER.has(e.name)).sort((a, b) => b.dur! - a.dur!)[0];
  const call = inside
    .filter(
      (e) =>
        e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule',
    )
    .sort((a, b) => b.dur! - a.dur!)[0];
  let script: string | null = null;
  const data = call?.args?.data;
  if (data && typeof data.url === 'string' && data.url) {
    const line = Number(data.lineNumber ?? 1);
    const column = Number(data.columnNumber ?? 1);
    const where = maps.locate(data.url, line, column);
    script = data.functionName ? `${where} (${String(data.functionName)})` : where;
  } else if (data && typeof data.fileName === 'string') script = data.fileName;
  const parts: Record<string, number> = {};
  for (const e of inside) {
    const part = PART_OF[e.name];
    if (part) parts[part] = (parts[part] ?? 0) + e.dur! / 1000;
  }
  const hot = new Map<string, number>();
  const caught = samples.filter((x) => x.ts >= best.ts && x.ts <= end);
  caught.forEach((x, i) => {
    const next = caught[i + 1]?.ts ?? end;
    const { url, lineNumber, columnNumber, functionName } = x.frame;
    const where = url
      ? maps.locate(url, lineNumber + 1, columnNumber + 1)
      : functionName.startsWith('(')
        ? functionName
        : `(${functionName})`;
    hot.set(where, (hot.get(where) ?? 0) + (next - x.ts) / 1000);
  });
  const top = [...hot.entries()]
    .filter(([name]) => name !== '(idle)' && name !== '(root)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3);
  let kind = outer?.name ?? 'other';
  if (outer?.name === 'EventDispatch' && typeof outer.args?.data?.type === 'string')
    kind = `EventDispatch ${outer.args.data.type}`;
  return { kind, script, parts, hot: top };
}

export function describeCause(cause: Cause | null): string {
  if (!cause) return 'cause not in the trace';
  const parts = Object.entries(cause.parts)
    .filter(([, v]) => v >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v.toFixed(0)} ms`);
  const hot = cause.hot.filter(([, v]) => v >= 1).map(([k, v]) => `${k} ${v.toFixed(0)} ms`);
  return [
    cause.kind,
    cause.script,
    parts.length ? `(${parts.join(', ')})` : '',
    hot.length ? `; own time in ${hot.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join(' ');
}
