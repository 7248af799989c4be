/**
 * Caption markup: the time to read one 120 KB cue into text runs, for the shapes that cost
 * most (tags that never close, "<" as text, many short tags). Medians of several runs.
 * Last line: `120 KB cue of unclosed tags: N.NN ms (goal 10 ms)`.
 */
import { performance } from 'node:perf_hooks';
import { captionRuns } from '../src/app/player/captions/captionMarkup';

const CUE_CHARS = 120_000;
const RUNS = 15;

const cueOf = (unit: string) => unit.repeat(Math.ceil(CUE_CHARS / unit.length)).slice(0, CUE_CHARS);

const CASES: [string, string][] = [
  ['unclosed tags ("<b " repeated)', cueOf('<b ')],
  ['unclosed tags, closed at the end', cueOf('<b ').slice(0, -1) + '>'],
  ['"<" as text ("a < b ")', cueOf('a < b ')],
  ['short tags ("<i>x</i> ")', cueOf('<i>x</i> ')],
  ['line breaks ("a<br>")', cueOf('a<br>')],
  ['entities ("&amp; ")', cueOf('&amp; ')],
];

function medianMs(markup: string): number {
  const times: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    const start = performance.now();
    captionRuns(markup);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

// One warm-up pass so the first figure is not the compiler's.
for (const [, markup] of CASES) captionRuns(markup);
let unclosed = 0;
for (const [name, markup] of CASES) {
  const ms = medianMs(markup);
  if (name.startsWith('unclosed tags (')) unclosed = ms;
  console.log(`${name}: ${ms.toFixed(2)} ms`);
}
console.log(`120 KB cue of unclosed tags: ${unclosed.toFixed(2)} ms (goal 10 ms)`);
