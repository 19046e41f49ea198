// Reads the CPU profiles (node --cpu-prof) of bench:scale's instances: self time by where the
// code comes from, so that two runs can be compared per request.
import fs from 'node:fs';
import path from 'node:path';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string };
  readonly hitCount?: number;
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

function origin({ functionName, url }: ProfileNode['callFrame']): string {
  if (!url) return functionName.startsWith('(') ? functionName : '(native)';
  const modules = url.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = url.slice(modules + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  if (url.startsWith('node:')) return 'node built-ins';
  if (url.includes('/dist/')) return 'server code';
  return url;
}

/** Milliseconds of self time by origin, summed over the event loops' profiles in `dir`. */
export function selfTimeByOrigin(dir: string): Map<string, number> {
  const totals = new Map<string, number>();
  // CPU.<date>.<time>.<pid>.<thread>.<n>.cpuprofile: thread 0 is the event loop; the PDF
  // threads, idle here, would count their waiting as piscina's.
  const mainThread = /^CPU\.\d+\.\d+\.\d+\.0\.\d+\.cpuprofile$/;
  for (const file of fs.readdirSync(dir).filter((name) => mainThread.test(name))) {
    const profile = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as CpuProfile;
    const msPerSample = profile.timeDeltas.reduce((sum, d) => sum + d, 0) / 1000 / profile.samples.length;
    for (const node of profile.nodes) {
      const key = origin(node.callFrame);
      totals.set(key, (totals.get(key) ?? 0) + (node.hitCount ?? 0) * msPerSample);
    }
  }
  return totals;
}
