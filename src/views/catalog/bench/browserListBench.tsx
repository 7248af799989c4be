import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, type ReactElement } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

/** What the list benchmark reads back from the page. */
export interface ListBenchRecord {
  library: string;
  /** Milliseconds from the first render to the first frame with a card on screen. */
  firstCardMs?: number;
  /** Card elements in the document after the first screen, and after each scroll step. */
  cardsRendered: number[];
  /** Cards that showed in a row they do not belong to, over every step. */
  strayCards: number;
  /** Rows that came into view scrolled sideways though never scrolled themselves. */
  rowsWithForeignOffset: number;
  /** The furthest row in the document after the last step (how far the page scrolled). */
  lastRow: number;
  done: boolean;
  error?: string;
}

declare global {
  var __listBench: ListBenchRecord | undefined;
}

const ROWS = 300;
const CARDS_PER_ROW = 13;
const CARD_WIDTH = 160;
const CARD_HEIGHT = 90;
const ROW_HEIGHT = CARD_HEIGHT + 60;
/** Vertical scroll steps of one screen each, and how far the first row is scrolled sideways. */
const STEPS = 20;
const SIDEWAYS = 600;

interface Card {
  row: number;
  card: number;
}

const rows = Array.from({ length: ROWS }, (_, row) =>
  Array.from({ length: CARDS_PER_ROW }, (_, card): Card => ({ row, card })),
);

function CardView({ item }: { item: Card }) {
  return (
    <View style={styles.card} testID={`BenchCard-${item.row}-${item.card}`}>
      <View style={styles.image} />
      <Text numberOfLines={1}>{`Row ${item.row}, card ${item.card}`}</Text>
    </View>
  );
}

type RowList = (props: { row: number; cards: Card[] }) => ReactElement;
type PageList = () => ReactElement;

/** Each row a horizontal list of its own (its own data array and key), as the home does. */
const flashRow: RowList = ({ row, cards }) => (
  <View style={styles.row} testID={`BenchRow-${row}`}>
    <FlashList
      key={row}
      horizontal
      data={cards}
      keyExtractor={(c) => String(c.card)}
      renderItem={({ item }) => <CardView item={item} />}
    />
  </View>
);

const legendRow: RowList = ({ row, cards }) => (
  <View style={styles.row} testID={`BenchRow-${row}`}>
    <LegendList
      key={row}
      horizontal
      data={cards}
      keyExtractor={(c) => String(c.card)}
      estimatedItemSize={CARD_WIDTH}
      recycleItems
      renderItem={({ item }) => <CardView item={item} />}
    />
  </View>
);

const rowIndexes = rows.map((_, i) => i);

const PAGES: Record<string, PageList> = {
  flash: () => (
    <FlashList
      data={rowIndexes}
      keyExtractor={String}
      renderItem={({ item }) => flashRow({ row: item, cards: rows[item]! })}
    />
  ),
  legend: () => (
    <LegendList
      data={rowIndexes}
      keyExtractor={String}
      estimatedItemSize={ROW_HEIGHT}
      recycleItems
      renderItem={({ item }) => legendRow({ row: item, cards: rows[item]! })}
    />
  ),
  // Reference: every row and card rendered, nothing virtualised.
  plain: () => (
    <ScrollView>
      {rowIndexes.map((row) => (
        <View key={row} style={styles.row} testID={`BenchRow-${row}`}>
          <ScrollView horizontal>
            {rows[row]!.map((c) => (
              <CardView key={c.card} item={c} />
            ))}
          </ScrollView>
        </View>
      ))}
    </ScrollView>
  ),
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function cardsIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-testid^="BenchCard-"]')];
}

/** The scrolling element of a list (the first descendant that scrolls on the given axis). */
function scroller(root: HTMLElement, axis: 'x' | 'y'): HTMLElement | null {
  const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
  return (
    all.find((el) => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const size =
        axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
      return (overflow === 'auto' || overflow === 'scroll') && size;
    }) ?? null
  );
}

/** Cards shown in a row they do not belong to, and rows scrolled sideways never by us. */
function checkRows(scrolledRow: number): { stray: number; foreign: number } {
  let stray = 0;
  let foreign = 0;
  for (const rowEl of document.querySelectorAll<HTMLElement>('[data-testid^="BenchRow-"]')) {
    const row = Number(rowEl.dataset.testid!.slice('BenchRow-'.length));
    for (const card of cardsIn(rowEl)) {
      if (Number(card.dataset.testid!.split('-')[1]) !== row) stray++;
    }
    const sideways = scroller(rowEl, 'x');
    if (row !== scrolledRow && sideways && sideways.scrollLeft > 0) foreign++;
  }
  return { stray, foreign };
}

async function measure(record: ListBenchRecord, started: number): Promise<void> {
  while (cardsIn(document).length === 0) await nextFrame();
  record.firstCardMs = performance.now() - started;
  await nextFrame();
  record.cardsRendered.push(cardsIn(document).length);
  // Scroll the first row sideways, as a viewer would, then the page down screen by screen.
  const firstRow = document.querySelector<HTMLElement>('[data-testid="BenchRow-0"]');
  const sideways = firstRow ? scroller(firstRow, 'x') : null;
  if (sideways) sideways.scrollLeft = SIDEWAYS;
  await nextFrame();
  await nextFrame();
  const page = scroller(document.querySelector<HTMLElement>('[data-testid="BenchList"]')!, 'y');
  for (let step = 1; step <= STEPS && page; step++) {
    page.scrollTop = step * page.clientHeight;
    // Lists lay out new rows over a few frames.
    for (let i = 0; i < 5; i++) await nextFrame();
    record.cardsRendered.push(cardsIn(document).length);
    const { stray, foreign } = checkRows(0);
    record.strayCards += stray;
    record.rowsWithForeignOffset += foreign;
  }
  record.lastRow = Math.max(
    ...[...document.querySelectorAll<HTMLElement>('[data-testid^="BenchRow-"]')].map((el) =>
      Number(el.dataset.testid!.slice('BenchRow-'.length)),
    ),
  );
  record.done = true;
}

/** The benchmark page: "?list=flash", "?list=legend" or "?list=plain". */
export function runListBench(): void {
  const library = new URLSearchParams(location.search).get('list') ?? 'flash';
  const chosen = PAGES[library];
  if (!chosen) throw new Error(`No list "${library}"`);
  const List: PageList = chosen;
  const record: ListBenchRecord = {
    library,
    cardsRendered: [],
    strayCards: 0,
    rowsWithForeignOffset: 0,
    lastRow: 0,
    done: false,
  };
  globalThis.__listBench = record;
  const started = performance.now();
  function Page() {
    const once = useRef(false);
    useEffect(() => {
      if (once.current) return;
      once.current = true;
      measure(record, started).catch((error: unknown) => {
        record.error = String(error);
        record.done = true;
      });
    }, []);
    return (
      <View style={styles.page} testID="BenchList">
        <List />
      </View>
    );
  }
  const root = document.getElementById('root');
  AppRegistry.registerComponent('listBench', () => Page);
  AppRegistry.runApplication('listBench', { rootTag: root });
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  row: { height: ROW_HEIGHT },
  card: { width: CARD_WIDTH, height: ROW_HEIGHT - 10, marginEnd: 8 },
  image: { width: CARD_WIDTH, height: CARD_HEIGHT, backgroundColor: '#888' },
});
