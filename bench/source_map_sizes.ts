// What a built chunk is made of: its minified bytes attributed to the sources its source map names.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment, in the map's base64 VLQ; only the first two are needed here. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The minified bytes of `jsFile` per source, read from `jsFile.map`: each segment's bytes run from its
 * column to the next segment's. Bytes no mapping covers count under "(unmapped)".
 */
export function bytesBySource(jsFile: string): Map<string, number> {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  const add = (source: string, n: number) => bytes.set(source, (bytes.get(source) ?? 0) + n);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let mapped = 0;
    const segments = group === '' ? [] : group.split(',').map(decodeSegment);
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      column += segment[0] ?? 0;
      if (segment.length > 1) sourceIndex += segment[1] ?? 0;
      starts.push({ column, source: segment.length > 1 ? sourceIndex : undefined });
    }
    starts.forEach((start, i) => {
      const end = starts[i + 1]?.column ?? line.length;
      const n = Math.max(0, end - start.column);
      mapped += n;
      add(start.source === undefined ? '(unmapped)' : (map.sources[start.source] ?? '(unmapped)'), n);
    });
    add('(unmapped)', Math.max(0, line.length + 1 - mapped));
  });
  return bytes;
}

/** A source's group: its npm package, its workspace package, or its feature folder under src. */
export function sourceGroup(source: string): string {
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (npm) return npm[1]!;
  const path = source.replace(/^(?:\.\.\/)+/, '');
  const inRepo = /(?:^|\/)((?:src|packages)\/.*)$/.exec(path)?.[1] ?? path;
  const parts = inRepo.split('/');
  if (parts[0] === 'packages') return parts.slice(0, 2).join('/');
  if (parts[0] === 'src' && (parts[1] === 'module' || parts[1] === 'common')) {
    return parts.slice(0, 3).join('/');
  }
  return parts.slice(0, 2).join('/');
}
