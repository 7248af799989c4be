/*
 * Runs the search history service over an in-memory preferences port and checks what each update
 * returns, what the port ends up holding and what items() reads back. The table feeds update with
 * steps of previous query and text, on top of an optional stored list. The separate tests cover a
 * blank stored entry, an unreadable stored value and a write that fails. Because update does not
 * wait for its write, stored results are polled for with until.
 */
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { PreferencesStore } from '../../../providers/SharedPreferencesProvider';
import { captureLogs } from '../../../utils/logger';
import { until } from '../../../testing/until';
import { SEARCH_HISTORY_KEY, SearchHistoryService } from './SearchHistoryService';

function history(stored?: string[]) {
  // The store gets its own copy of the port's values, while saved() parses what the port itself
  // holds, so it shows whether a write arrived there. An absent key parses as null.
  const port = new MemoryPreferences(
    stored ? { [SEARCH_HISTORY_KEY]: JSON.stringify(stored) } : {},
  );
  const service = new SearchHistoryService(
    new PreferencesStore(port, Object.fromEntries(port.values)),
  );
  const saved = () => JSON.parse(port.values.get(SEARCH_HISTORY_KEY) ?? 'null') as unknown;
  return { port, service, saved };
}

/** [case, stored, steps of (previous, text), searched queries, history after] */
type Case = [string, string[] | undefined, [string, string][], string[], string[] | null];

describe('SearchHistoryService', () => {
  it.each<Case>([
    ['an empty text searches nothing, records nothing', undefined, [['', '']], [''], null],
    ['two characters search nothing, record nothing', ['x1x'], [['', 'ab']], [''], ['x1x']],
    [
      'a query typed over two pauses keeps its last form',
      undefined,
      [
        ['', 'abc'],
        ['abc', 'abcd'],
      ],
      ['abc', 'abcd'],
      ['abcd'],
    ],
    [
      'a query already stored moves to the front, once',
      ['q1q', 'q2q', 'q3q'],
      [['', 'q3q']],
      ['q3q'],
      ['q3q', 'q1q', 'q2q'],
    ],
    [
      'a query replaced within one pause is dropped',
      undefined,
      [
        ['', 'aaa'],
        ['aaa', 'bbb'],
      ],
      ['aaa', 'bbb'],
      ['bbb'],
    ],
    [
      'emptying the field in between keeps both',
      undefined,
      [
        ['', 'aaa'],
        ['aaa', ''],
        ['', 'bbb'],
      ],
      ['aaa', '', 'bbb'],
      ['bbb', 'aaa'],
    ],
    [
      'a sixth query pushes out the oldest',
      ['e5', 'e4', 'e3', 'e2', 'e1'].map((e) => `${e}x`),
      [['', 'new']],
      ['new'],
      ['new', 'e5x', 'e4x', 'e3x', 'e2x'],
    ],
    ['three blanks search nothing, record nothing', ['x1x'], [['', '   ']], [''], ['x1x']],
    ['blanks around two characters search nothing', undefined, [['', ' \tab \n']], [''], null],
    [
      'a query is trimmed before it is searched and stored',
      ['yoga'],
      [
        ['', '  pilates '],
        ['pilates', ' yoga'],
      ],
      ['pilates', 'yoga'],
      ['yoga'],
    ],
    ['comparison is case-sensitive', ['Yoga'], [['', 'yoga']], ['yoga'], ['yoga', 'Yoga']],
  ])('%s', async (_, stored, steps, searched, after) => {
    const { service, saved } = history(stored);
    const results: string[] = [];
    for (const [previous, text] of steps) results.push(await service.update(previous, text));
    expect(results).toEqual(searched);
    // A null `after` means the stored list must be untouched, or still absent when the case stored
    // none. For three blanks over ['x1x'] both checks therefore expect ['x1x'].
    await until(() => JSON.stringify(saved()) === JSON.stringify(after ?? stored ?? null));
    await expect(service.items()).resolves.toEqual(after ?? stored ?? []);
  });

  it('leaves out a blank entry stored before queries were trimmed', async () => {
    const { service } = history(['yoga', '   ', 'pilates']);
    await expect(service.items()).resolves.toEqual(['yoga', 'pilates']);
  });

  it('reads an unreadable stored value as no history, and a failed write does not fail the search', async () => {
    const logs = captureLogs();
    // This text is valid JSON, so parsing succeeds and it is the list check in the service that
    // turns it down.
    const port = new MemoryPreferences({ [SEARCH_HISTORY_KEY]: '{"not": "a list"}' });
    const service = new SearchHistoryService(
      new PreferencesStore(port, Object.fromEntries(port.values)),
    );
    await expect(service.items()).resolves.toEqual([]);
    // Set after the read above, so the failure meets the write that update starts. The query still
    // comes back, and the rejection shows up only as the logged warning awaited next.
    port.failNext = new Error('disk full');
    await expect(service.update('', 'yoga')).resolves.toBe('yoga');
    await until(() => logs.records.some((r) => r.message === 'Search history not stored'));
    logs.stop();
    expect(logs.records.map((r) => r.message)).toContain('Stored search history is unreadable');
  });
});
