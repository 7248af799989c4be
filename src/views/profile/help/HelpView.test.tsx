/*
 * Checks the help filter twice: directly as a function over the stub entries, and through the
 * rendered screen with fake timers. The second test measures the delay by counting the visible
 * entry headers just before and just after it ends, then closes the screen while another filter is
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HelpEntryCollection } from '../../../model/HelpEntryCollection';
import { Debounce } from '../../../utils/Debounce';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { filterHelpEntries, HELP_FILTER_DELAY_MS, HelpView } from './HelpView';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the help screen', () => {
  const all = HelpEntryCollection.stub().entries;

  it('keeps an entry whose answer alone holds the text, case ignored', () => {
    const entry = all[0]!;
    // Picks a long word that the title lacks, so the match below can come only from the answer.
    const word = entry.body.split(/\s+/).find((w) => w.length > 6 && !entry.title.includes(w))!;
    expect(filterHelpEntries(all, word.toUpperCase())).toContain(entry);
    expect(filterHelpEntries(all, '')).toEqual(all);
  });

  it('filters once, 200 ms after the last key; closing drops a pending filter', async () => {
    jest.useFakeTimers();
    try {
      const view = await render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <ThemeProvider theme={light()}>
            <HelpView />
          </ThemeProvider>
        </SafeAreaProvider>,
      );
      const count = () => screen.queryAllByTestId('HelpEntry').length;
      expect(count()).toBe(all.length);
      const field = screen.getByTestId('SearchField');
      const query = all[1]!.title.slice(0, 12);
      fireEvent.changeText(field, query.slice(0, 3));
      // 150 ms is shorter than the delay, so the second edit must restart the wait. Otherwise the
      // first query would be applied 50 ms into the next step and the unchanged count would fail.
      await act(async () => jest.advanceTimersByTime(150));
      fireEvent.changeText(field, query);
      await act(async () => jest.advanceTimersByTime(HELP_FILTER_DELAY_MS - 1));
      expect(count()).toBe(all.length);
      await act(async () => jest.advanceTimersByTime(1));
      expect(count()).toBe(filterHelpEntries(all, query).length);
      // Makes sure the query really removes entries; with a query that matches them all, the
      // counts above would prove nothing.
      expect(count()).toBeLessThan(all.length);

      const used: Debounce[] = [];
      // The spy is installed only now, so its first recorded `this` is the screen's own debouncer,
      // caught at the next edit.
      const run = jest.spyOn(Debounce.prototype, 'run');
      fireEvent.changeText(field, 'zzzz-nothing');
      used.push(run.mock.contexts[0] as Debounce);
      expect(used[0]!.isPending).toBe(true);
      view.unmount();
      expect(used[0]!.isPending).toBe(false);
      run.mockRestore();
    } finally {
      // Restores real timers even when an expectation throws, so later tests do not inherit the
      // fake clock.
      jest.useRealTimers();
    }
  });
});
