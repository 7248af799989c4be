/*
 * Runs captionRuns over a table of markup, from nested tags to stray "<" signs, unknown tags and
 * entities. Each row pairs the markup with its expected runs, which show flattens to strings so
 * that text, styles and order are compared in one step.
 */
import { captionRuns } from './captionMarkup';

/**
 * Prefixes come in the fixed order i, b, u whatever the nesting, so "<b><i>Eight" gives
 * "i:b:Eight".
 */
const show = (markup: string) =>
  captionRuns(markup).map(
    (r) => `${r.italic ? 'i:' : ''}${r.bold ? 'b:' : ''}${r.underline ? 'u:' : ''}${r.text}`,
  );

describe('captionRuns', () => {
  it.each([
    ['<i>Hi</i> there', ['i:Hi', ' there']],
    ['line1\nline2', ['line1 line2']],
    ['a<br>b', ['a', '\n', 'b']],
    ['<b><u>loud</u></b>', ['b:u:loud']],
    ['<v Roger Bingham>We are <c.yellow>here</c></v>', ['We are ', 'here']],
    ['<img src=x onerror=alert(1)>&lt;b&gt; &amp; &#65;', ['<b> & A']],
    ['<script>x</script>', ['x']],
    ['a < b and c > d', ['a < b and c > d']],
    ['x <i>y < z</i>', ['x ', 'i:y < z']],
    ['<b unclosed <i', ['<b unclosed <i']],
    ['I <3 it', ['I <3 it']],
    ['2 <> 4', ['2 <> 4']],
    ['<00:00:01.000>karaoke</b', ['karaoke</b']],
    // From GStreamer's subparse tests (see fixtures/README.md).
    ['gave <i>Rock & Roll</i> to', ['gave ', 'i:Rock & Roll', ' to']],
    ['<b><i>Eight', ['i:b:Eight']],
    ['</b></i>', []],
    ['<font "#0000FF"><joj>This is </xxx>in blue but <5</font>', ['This is ', 'in blue but <5']],
    ['</>gone', ['gone']],
  ])('%j', (markup, runs) => {
    expect(show(markup)).toEqual(runs);
  });
});
