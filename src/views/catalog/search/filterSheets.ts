import type { CustomFilter } from '../../../model/CustomFilter';
import { pushSheet } from '../../../navigators/rootNavigation';

/** One choice of a filter: its title and the value the filter takes. */
export interface FilterOption {
  title: string;
  value: number;
}

/** A custom filter's options by their positions; empty texts are left out, the others keep theirs. */
export function customFilterOptions(filter: CustomFilter): FilterOption[] {
  return filter.options.flatMap((title, value) => (title ? [{ title, value }] : []));
}

/** What a filter chip's sheet shows, and how it reports. */
export interface FilterSheetRequest {
  title: string;
  options: readonly FilterOption[];
  /** The applied value, shown selected; with one, the sheet offers "Clear". */
  value: number | null;
  /** What the header's close control answers. */
  lastChoice: number | null;
}

/** How a sheet closed: the filter's new value (null removes it) and the chip's new last choice. */
export interface FilterSheetOutcome {
  value: number | null;
  lastChoice: number | null;
}

interface Pending {
  request: FilterSheetRequest;
  resolve: (outcome: FilterSheetOutcome) => void;
}

const pending = new Map<number, Pending>();
let nextId = 1;

/**
 * Opens a filter's sheet on the root stack, over the whole app, and resolves with its outcome
 * once it closes.
 */
export function showFilterSheet(request: FilterSheetRequest): Promise<FilterSheetOutcome> {
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, { request, resolve });
    pushSheet('searchFilter', { requestId: id });
  });
}

/** The request behind a sheet route; undefined once it has been answered. */
export function filterSheetRequest(id: number): FilterSheetRequest | undefined {
  return pending.get(id)?.request;
}

/**
 * Answers the request once; later answers (the route's removal after a choice) are ignored.
 * Without an outcome the sheet was dismissed: no value, the last choice kept.
 */
export function answerFilterSheet(id: number, outcome?: FilterSheetOutcome): void {
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve(outcome ?? { value: null, lastChoice: entry.request.lastChoice });
}
