/*
 * Tests the life cycle of a `StateRoot` with small notifier classes: when each object is created,
 * how a feeder's notifications reach the object it feeds, and what disposal ends. `buildRoot`
 * makes one table that covers the three moments, and its `created` array records the order in
 * which the create steps run. The last tests use tables of their own for failing creations,
 * refused entries and unknown keys.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { StateRoot, stateEntry } from './StateRoot';

class Prefs extends ChangeNotifier {}
class Session extends ChangeNotifier {
  signedIn = false;
  set(value: boolean) {
    this.signedIn = value;
    this.notifyListeners();
  }
}
class Downloads extends ChangeNotifier {
  authorized: boolean;
  /**
   * Counts runs of the entry's `update` only; the first value of `authorized` comes from the
   * constructor and is not counted.
   */
  updates = 0;
  constructor(session: Session) {
    super();
    this.authorized = session.signedIn;
  }
}
class Tracker extends ChangeNotifier {}
class Playlist extends ChangeNotifier {}
class Recent extends ChangeNotifier {}

/**
 * The table mixes the flags on purpose: `Prefs` is marked for disposal but given, `Tracker` is
 * created by the root but not marked, and `Downloads` is both created and marked. Only the last
 * kind may be disposed with the root.
 */
function buildRoot(created: string[], prefs = new Prefs(), session = new Session()) {
  const root = new StateRoot([
    stateEntry({ key: Prefs, moment: 'given', value: prefs, disposeWithRoot: true }),
    stateEntry({ key: Session, moment: 'given', value: session }),
    stateEntry({
      key: Downloads,
      moment: 'mount',
      // The comma expression records the name, then yields the new object. `lookup(Session)` gives
      // it the session's present state.
      create: (lookup) => (created.push('Downloads'), new Downloads(lookup(Session))),
      feeders: [Session],
      update: (downloads, lookup) => {
        downloads.authorized = lookup(Session).signedIn;
        downloads.updates++;
      },
      disposeWithRoot: true,
    }),
    stateEntry({
      key: Tracker,
      moment: 'mount',
      create: () => (created.push('Tracker'), new Tracker()),
    }),
    stateEntry({
      key: Playlist,
      moment: 'lookup',
      create: () => (created.push('Playlist'), new Playlist()),
      disposeWithRoot: true,
    }),
    stateEntry({
      key: Recent,
      moment: 'lookup',
      create: () => (created.push('Recent'), new Recent()),
      withoutListening: true,
      disposeWithRoot: true,
    }),
  ]);
  return { root, prefs, session };
}

describe('StateRoot', () => {
  it('creates each object at its moment: given, at mount in table order, at first lookup', () => {
    const created: string[] = [];
    const { root, prefs } = buildRoot(created);
    expect(root.has(Prefs)).toBe(true);
    expect(root.get(Prefs)).toBe(prefs);
    expect(root.has(Downloads)).toBe(false);
    root.mount();
    expect(created).toEqual(['Downloads', 'Tracker']);
    expect(root.has(Playlist)).toBe(false);
    const playlist = root.get(Playlist);
    expect(root.get(Playlist)).toBe(playlist);
    root.mount();
    // The second `mount` adds nothing, and `Playlist` appears once despite two lookups. `Recent`
    // is missing because nobody asked for it; `isListened` reads the table entry and creates
    // nothing.
    expect(created).toEqual(['Downloads', 'Tracker', 'Playlist']);
    expect([root.isListened(Playlist), root.isListened(Recent)]).toEqual([true, false]);
  });

  it('updates a fed object in place on every notification of its feeder', () => {
    const created: string[] = [];
    const { root, session } = buildRoot(created);
    root.mount();
    const downloads = root.get(Downloads);
    expect(downloads.authorized).toBe(false);
    session.set(true);
    session.set(false);
    session.set(true);
    expect(root.get(Downloads)).toBe(downloads);
    // Three notifications give three updates, with the last value, true, in place. The object is
    // the same one as before, so holders of a reference stay current.
    expect(downloads).toMatchObject({ authorized: true, updates: 3 });
    expect(created.filter((name) => name === 'Downloads')).toHaveLength(1);
  });

  it('disposes only the notifiers it created and marked, and stops feeding', () => {
    const { root, prefs, session } = buildRoot([]);
    root.mount();
    const downloads = root.get(Downloads);
    const playlist = root.get(Playlist);
    const tracker = root.get(Tracker);
    root.dispose();
    expect(downloads.isDisposed).toBe(true);
    expect(playlist.isDisposed).toBe(true);
    expect(tracker.isDisposed).toBe(false);
    // Given objects belong to the start-up body, even when marked.
    expect(prefs.isDisposed).toBe(false);
    expect(session.isDisposed).toBe(false);
    expect(session.hasListeners).toBe(false);
    session.set(true);
    // The root removed its listener from the session, so this notification no longer reaches
    // `downloads`.
    expect(downloads.updates).toBe(0);
    // `Recent` was not looked up before the disposal, so this lookup would have to create it,
    // which a disposed root refuses.
    expect(() => root.get(Recent)).toThrow('disposed');
  });

  it('retries a creation that failed instead of handing out nothing', () => {
    let attempts = 0;
    const root = new StateRoot([
      stateEntry({
        key: Playlist,
        moment: 'lookup',
        create: () => {
          attempts++;
          if (attempts === 1) throw new Error('not yet');
          return new Playlist();
        },
      }),
    ]);
    expect(() => root.get(Playlist)).toThrow('not yet');
    // The slot is marked as created before its create step runs; this shows the mark is taken back
    // on failure, which lets the next lookup try again.
    expect(root.has(Playlist)).toBe(false);
    expect(root.get(Playlist)).toBeInstanceOf(Playlist);
  });

  it.each([
    [
      'listed twice',
      [
        stateEntry({ key: Prefs, moment: 'given', value: new Prefs() }),
        stateEntry({ key: Prefs, moment: 'given', value: new Prefs() }),
      ],
    ],
    ['given without a value', [stateEntry({ key: Prefs, moment: 'given' })]],
    ['created without a create step', [stateEntry({ key: Prefs, moment: 'lookup' })]],
  ])('refuses an entry %s', (_, entries) => {
    // The constructor itself throws, so a faulty table shows up before `mount` or any lookup.
    expect(() => new StateRoot(entries)).toThrow();
  });

  it('refuses a lookup of an object it does not hold', () => {
    expect(() => new StateRoot([]).get(Prefs)).toThrow('Prefs is not in the state root');
  });
});
