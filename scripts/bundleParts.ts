/**
 * What the browser build's main script is made of: every byte of it attributed, through the
 * build's source map, to the package (or the app's folder) it came from, and each part's size
 * raw and gzip-compressed on its own (so the parts add up to a little more than the whole).
 * Usage: npx tsx scripts/bundleParts.ts <export made with --source-maps> [rows] [folder depth]
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source of each generated segment, line by line: [column, source index or -1]. */
function segments(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const row: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length > 1) source += values[1]!;
      row.push([column, values.length > 1 ? source : -1]);
    }
    lines.push(row);
  }
  return lines;
}

/** A package's name, or the app's file by its first `depth` folders. */
function partOf(source: string, depth: number): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\//, '').split('/').slice(0, depth).join('/');
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

function main(): void {
  const dir = path.resolve(process.argv[2] ?? 'dist-parts');
  const rows = Number(process.argv[3] ?? 40);
  const depth = Number(process.argv[4] ?? 2);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
  // The largest of the scripts index.html loads; the others are Metro's runtime and shared parts.
  const main = scripts
    .map((s) => path.join(dir, s))
    .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
  if (!main) throw new Error('index.html loads no script');
  const code = fs.readFileSync(main, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${main}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const parts = new Map<string, string[]>();
  const lines = code.split('\n');
  segments(map.mappings).forEach((row, i) => {
    const line = lines[i] ?? '';
    row.forEach(([column, source], j) => {
      const end = row[j + 1]?.[0] ?? line.length;
      // Unmapped bytes are Metro's own: the module wrappers and the module table.
      const part = source < 0 ? "(Metro's module wrappers)" : partOf(map.sources[source]!, depth);
      const list = parts.get(part) ?? [];
      list.push(line.slice(column, end));
      parts.set(part, list);
    });
  });
  const sized = [...parts].map(([part, texts]) => {
    const text = texts.join('');
    return { part, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text).length };
  });
  sized.sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `${path.basename(main)}: ${kb(code.length)} raw, ${kb(zlib.gzipSync(code).length)} gzip`,
  );
  for (const s of sized.slice(0, rows)) console.log(`  ${kb(s.gzip).padStart(9)} gzip  ${s.part}`);
}

main();
