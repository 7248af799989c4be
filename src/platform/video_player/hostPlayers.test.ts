/*
 * Drives HostPlayers and ViewHolders directly, with no media or view behind them. The host's emit
 * and fail both write to one array, so a single comparison shows which events went out, in which
 * order, and which repeats stayed silent.
 */
import { HostError } from './BridgeHost';
import { freshPlayerState, HostPlayers, ViewHolders } from './hostPlayers';

function players() {
  const sent: unknown[] = [];
  const table = new HostPlayers({
    emit: (textureId, event) => sent.push([textureId, event]),
    fail: (textureId, code, message) => sent.push([textureId, 'failed', code, message]),
  });
  return { table, sent };
}

describe('HostPlayers', () => {
  it('gives each player a new id and refuses one it does not hold', () => {
    const { table } = players();
    const first = table.add(freshPlayerState());
    const second = table.add(freshPlayerState());
    expect([first, second]).toEqual([1, 2]);
    const mux = { destroy: jest.fn() };
    table.get(first).mux = mux as never;
    table.remove(first);
    expect(mux.destroy).toHaveBeenCalledTimes(1);
    expect(() => table.get(first)).toThrow(HostError);
    expect(table.find(first)).toBeUndefined();
    // The removed id 1 is not reused: the counter only goes up, so a late call with an old id
    // cannot reach another player.
    expect(table.add(freshPlayerState())).toBe(3);
  });

  it('sends "initialized" and a failure once, buffering on its edges, and play the app did not ask for', () => {
    const { table, sent } = players();
    const p = freshPlayerState();
    const id = table.add(p);
    const size = { duration: 4000, width: 320, height: 240 };
    expect([table.initialized(id, p, size), table.initialized(id, p, size)]).toEqual([true, false]);
    // No buffering is under way yet, so this end is silent; of the two starts below only the first
    // is sent.
    table.bufferingEnded(id, p);
    table.bufferingStarted(id, p);
    table.bufferingStarted(id, p);
    table.bufferingEnded(id, p);
    // With true already wanted, the change to true is silent, while the change to false differs
    // and is sent.
    p.wantsPlaying = true;
    table.playingChanged(id, p, true);
    table.playingChanged(id, p, false);
    table.fail(id, p, 'VideoError', 'gone');
    table.fail(id, p, 'VideoError', 'gone again');
    expect(sent).toEqual([
      [id, { event: 'initialized', ...size }],
      [id, { event: 'bufferingStart' }],
      [id, { event: 'bufferingEnd' }],
      [id, { event: 'playerStateChanged', playing: false }],
      [id, 'failed', 'VideoError', 'gone'],
    ]);
  });
});

describe('ViewHolders', () => {
  it('gives the player to the last mounted view, and back to the one before when it goes', () => {
    const holders = new ViewHolders<string>();
    const heard: number[] = [];
    holders.subscribe((id) => heard.push(id));
    holders.add(1, 'inline');
    holders.add(1, 'fullscreen');
    holders.add(2, 'other');
    expect([holders.top(1), holders.top(2)]).toEqual(['fullscreen', 'other']);
    holders.remove(1, 'fullscreen');
    expect(holders.top(1)).toBe('inline');
    holders.remove(1, 'inline');
    expect(holders.top(1)).toBeUndefined();
    // Every add and remove notifies, in call order: players 1, 1, 2 for the adds, then 1, 1 for
    // the removes.
    expect(heard).toEqual([1, 1, 2, 1, 1]);
  });
});
