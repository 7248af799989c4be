/**
 * Sizes of the browser build's scripts: the main one (what every page open parses before the
 * first screen) raw, gzip-compressed as the stand-in sends it, and brotli-compressed, against the
 * main script before the crash reporter, the translation tables and the player libraries moved
 * out of it; then the scripts loaded later, one line each.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { TABLE_CODES } from '../src/generated_locales/CodegenLoader';

/** The main script of the build before the split (commit 7993a56), measured the same way. */
const BEFORE = { raw: 3_837_861, gzip: 1_020_671, brotli: 802_955 };
/** Half of the 712 KB gzip measured before the split was asked for; a fixed figure, not a ratio. */
const GOAL_GZIP_KB = 356;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const bytes = fs.readFileSync(file);
  return {
    raw: bytes.length,
    // The stand-in's level (zlib's default).
    gzip: zlib.gzipSync(bytes).length,
    brotli: zlib.brotliCompressSync(bytes).length,
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const line = (s: Sizes) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;

/** What a script holds, from its name (Metro names a split-off script after its entry module). */
function labelOf(name: string): string {
  const stem = name.replace(/-[0-9a-f]{32}\.js$/, '');
  if (TABLE_CODES.includes(stem)) return `translation table "${stem}"`;
  const known: Record<string, string> = {
    hls: 'hls.js (HLS where the browser has none)',
    mux: 'mux-embed (Mux Data, with a key)',
    index: "the crash reporter's SDK (with a DSN)",
    worker: "expo-sqlite's worker (at start, on its own thread)",
    webStatsWorker: 'the stats worker (on its own thread)',
    laterScreens: 'the screens after the first (fetched while the first is drawn)',
    Device: "expo-device's browser side (with the first read of the device's facts)",
    expoImageTool: 'the image manipulator (with the first profile photo edited)',
    htmlParserParts: 'the HTML parser (with the later screens, the first posts or reminder)',
  };
  return known[stem] ?? stem;
}

function main(): void {
  const dir = path.resolve(process.argv[2] ?? 'dist-bundle');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Metro may put the runtime and the modules several split-off scripts share into scripts of
  // their own; the page loads them all before the first screen, so they count as the main one.
  const mainFiles = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) =>
    path.join(dir, m[1]!),
  );
  if (mainFiles.length === 0) throw new Error('expected a script in index.html, found none');
  const parts = mainFiles.map(sizesOf);
  const mainSizes: Sizes = {
    raw: parts.reduce((n, p) => n + p.raw, 0),
    gzip: parts.reduce((n, p) => n + p.gzip, 0),
    brotli: parts.reduce((n, p) => n + p.brotli, 0),
  };
  const scriptsDir = path.dirname(mainFiles[0]!);
  const others = fs
    .readdirSync(scriptsDir)
    .filter((f) => f.endsWith('.js') && !mainFiles.includes(path.join(scriptsDir, f)))
    .map((f) => ({ name: f, label: labelOf(f), sizes: sizesOf(path.join(scriptsDir, f)) }))
    .sort((a, b) => b.sizes.gzip - a.sizes.gzip);
  const tables = others.filter((o) => o.label.startsWith('translation table'));
  const rest = others.filter((o) => !o.label.startsWith('translation table'));

  console.log(`before: main script ${line(BEFORE)}`);
  console.log(`now:    main script ${line(mainSizes)}`);
  if (mainFiles.length > 1)
    console.log(
      `  in ${mainFiles.length} scripts: ` +
        mainFiles.map((f, i) => `${path.basename(f)} ${kb(parts[i]!.gzip)} gzip`).join(', '),
    );
  console.log('other scripts:');
  for (const o of rest) console.log(`  ${o.label}: ${line(o.sizes)}`);
  const gz = tables.map((t) => t.sizes.gzip);
  console.log(
    `  ${tables.length} translation tables, one when its locale is chosen: ` +
      `${kb(Math.min(...gz))} to ${kb(Math.max(...gz))} gzip each`,
  );
  console.log(
    `main script gzip: ${kb(mainSizes.gzip).replace(' KB', '')} KB (goal ${GOAL_GZIP_KB} KB)`,
  );
  if (tables.length !== TABLE_CODES.length - 1)
    throw new Error(`expected ${TABLE_CODES.length - 1} table scripts, found ${tables.length}`);
}

main();
