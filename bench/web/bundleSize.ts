import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsFile {
  /** The path inside the export, as the page asks for it. */
  path: string;
  rawBytes: number;
  gzipBytes: number;
}

/** Gzip at zlib's default level, as a plain server compresses on the fly. */
function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

function measure(outputDir: string, path: string): JsFile {
  const file = join(outputDir, path);
  return { path, rawBytes: readFileSync(file).length, gzipBytes: gzipBytes(file) };
}

/** The scripts the page loads before anything runs: the export's index.html script tags. */
export function initialScripts(outputDir: string): JsFile[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) => match[1]);
  if (sources.length === 0) throw new Error(`${outputDir}/index.html loads no script`);
  return sources.map((source) => measure(outputDir, new URL(source, 'http://export/').pathname.slice(1)));
}

/** Every other script of the export: the chunks fetched later, on demand. */
export function laterChunks(outputDir: string): JsFile[] {
  const initial = new Set(initialScripts(outputDir).map((script) => script.path));
  return readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => path.endsWith('.js') && !initial.has(path))
    .sort()
    .map((path) => measure(outputDir, path));
}

export function totalGzip(files: JsFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One source map segment's values (Base64 VLQ), deltas as written. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** What a source belongs to: its package (`node_modules/<name>`) or, for the app's own code, its file. */
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^(\.\.\/|\/)+/, '');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return `node_modules/${parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]}`;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Raw bytes of a bundle per package or source file, from its source map: each
 * mapped segment owns the generated text up to the next segment on its line.
 */
function bytesByOwner(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text !== '') sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let from = 0;
    let owned = '(unmapped: module wrappers)';
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      add(owned, line.slice(from, column));
      from = column;
      if (values.length >= 4) {
        source += values[1];
        owned = owner(map.sources[source]);
      } else {
        owned = '(unmapped: module wrappers)';
      }
    }
    add(owned, line.slice(from));
    if (index < lines.length - 1) add('(unmapped: module wrappers)', '\n');
  });
  return sizes;
}

/** The largest parts of the initial scripts, largest first, in raw bytes. */
export function largestModules(outputDir: string, count: number): { name: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  for (const script of initialScripts(outputDir)) {
    const file = join(outputDir, script.path);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, bytes] of bytesByOwner(readFileSync(file, 'utf8'), map)) {
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return Array.from(sizes, ([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

export function chunkLines(files: JsFile[]): string[] {
  return files.map(
    (file) => `  ${file.path}  ${kib(file.rawBytes)} KiB raw, ${kib(file.gzipBytes)} KiB gzip`,
  );
}
