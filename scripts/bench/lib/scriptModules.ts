// Which source file each part of an exported script came from, read from its source map: Metro writes
// each module definition on a line of its own, so a line's first mapped segment names its module.
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i): [string, number] => [c, i]));

/** The fields of one mapping segment ("AAgBC"), as signed deltas. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** For each line of the generated file, the source index of its first mapped segment (or -1). */
export function sourceOfLines(mappings: string): number[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      if (fields.length >= 4) {
        source += fields[1]!;
        if (first < 0) first = source;
      }
    }
    return first;
  });
}

/** The package a source path belongs to ("react-native-web", "@expo/vector-icons"), or the app's folder ("src/home", "assets"). */
export function packageOf(source: string): string {
  const parts = source.split('/node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1]!.split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const local = source.replace(/^\/+/, '').split('/');
  return local.length > 2 && local[0] === 'src' ? `src/${local[1]}` : local[0]!;
}

/** One module of a script: the source file it came from, and its text in the script. */
export interface ScriptModule {
  source: string;
  text: string;
}

/**
 * The text of a script cut by source file: `[{ source, text }, …]`, one entry per module. A module
 * starts at a line `__d(` and takes the lines up to the next one (a licence comment above its code,
 * for instance). Modules without mappings of their own (JSON, assets, some prebuilt files) are named by
 * their place: the map lists one source per module, in order, after those of the prelude. What no
 * module holds is "(runtime)"; a script without a map is one "(unmapped)" piece.
 */
export function modulesOf(jsFile: string): ScriptModule[] {
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const mapFile = `${jsFile}.map`;
  if (!fs.existsSync(mapFile)) return [{ source: '(unmapped)', text: lines.join('\n') }];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const mapped = sourceOfLines(map.mappings);
  const definitions = lines.filter((line) => line.startsWith('__d(')).length;
  const offset = map.sources.length - definitions;
  const pieces: ScriptModule[] = [];
  let module = -1;
  let current: { source: string; lines: string[] } = { source: '(runtime)', lines: [] };
  const start = (source: string) => {
    if (current.lines.length) pieces.push({ source: current.source, text: current.lines.join('\n') });
    current = { source, lines: [] };
  };
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      module += 1;
      const own = mapped[i] ?? -1;
      const index = own >= 0 ? own : module + offset;
      start(map.sources[index] ?? '(runtime)');
    } else if (line.startsWith('__r(') || line.startsWith('//# ')) {
      if (current.source !== '(runtime)') start('(runtime)');
    }
    current.lines.push(line);
  });
  start('(runtime)');
  return pieces;
}
