/*
 * Counts how often components built on useWatch commit when one shared notifier changes. Three
 * small components read the same Position: one without a selector, one selecting a number, and one
 * selecting an object that is compared by value. renderAll mounts them under one root and returns
 * the commit counts together with a change function that notifies inside act, so React has applied
 * the update before the counts are read.
 */
import { act, Profiler } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { StateRoot, stateEntry } from './StateRoot';
import { StateRootProvider, useWatch } from './StateRootContext';

class Position extends ChangeNotifier {
  ms = 0;
  duration = 60_000;
  range = { start: 0, end: 0 };
  set(changes: Partial<Pick<Position, 'ms' | 'duration' | 'range'>>) {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

const sameRange = (a: Position['range'], b: Position['range']) =>
  a.start === b.start && a.end === b.end;

function Whole() {
  const p = useWatch(Position);
  return <Text testID="whole">{p.ms}</Text>;
}
function Seconds() {
  // Rounding down keeps the selection at 0 from 0 to 999 ms, so a move to 500 ms costs no render
  // while 1000 ms gives 1 and does.
  const s = useWatch(Position, (p) => Math.floor(p.ms / 1000));
  return <Text testID="seconds">{s}</Text>;
}
function Range() {
  const r = useWatch(Position, (p) => p.range, sameRange);
  return <Text testID="range">{`${r.start}-${r.end}`}</Text>;
}

async function renderAll() {
  const position = new Position();
  const root = new StateRoot([stateEntry({ key: Position, moment: 'given', value: position })]);
  const renders: Record<string, number> = { whole: 0, seconds: 0, range: 0 };
  // A separate Profiler per component keeps the counts apart. Mounting is a commit too, so each
  // count stands at 1 before any change.
  const counted = (id: string, child: React.ReactNode) => (
    <Profiler id={id} onRender={() => renders[id]!++}>
      {child}
    </Profiler>
  );
  await render(
    <StateRootProvider root={root}>
      {counted('whole', <Whole />)}
      {counted('seconds', <Seconds />)}
      {counted('range', <Range />)}
    </StateRootProvider>,
  );
  const change = (changes: Parameters<Position['set']>[0]) => act(() => position.set(changes));
  return { renders, change };
}

describe('useWatch', () => {
  it('re-renders on every notification without a selector, and only on a changed selection with one', async () => {
    const { renders, change } = await renderAll();
    expect(renders).toEqual({ whole: 1, seconds: 1, range: 1 });
    change({ ms: 500 });
    expect(renders).toEqual({ whole: 2, seconds: 1, range: 1 });
    change({ ms: 1000 });
    expect(renders).toEqual({ whole: 3, seconds: 2, range: 1 });
    expect(screen.getByTestId('seconds')).toHaveTextContent('1');
  });

  it('compares the selection with the equality given', async () => {
    const { renders, change } = await renderAll();
    // A new object with the same bounds is equal by the test given.
    change({ range: { start: 0, end: 0 } });
    expect(renders.range).toBe(1);
    change({ range: { start: 0, end: 4000 } });
    expect(renders.range).toBe(2);
    expect(screen.getByTestId('range')).toHaveTextContent('0-4000');
  });
});
