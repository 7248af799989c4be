/*
 * Exercises the batching rules of EventManager with a scripted upload kind in place of the
 * network. Each upload takes the next answer from the list and records its session, token and
 * events as one string, so retries and token changes can be read off the calls. The api object is
 * only passed through and receives no request.
 */
import { AnalyticsApiService, StatsRequestError } from './AnalyticsApiService';
import { EventManager, type UploadKind } from './EventManager';

/** Uploads that answer from a script: a status, or a thrown error. */
function scripted(answers: (number | Error)[]) {
  const calls: string[] = [];
  let tokens = 0;
  const kind: UploadKind<string, number> = {
    token: async () => `t${++tokens}`,
    upload: async (_, session, events, token) => {
      calls.push(`${session} ${token} [${events.join(',')}]`);
      const answer = answers.shift() ?? 200;
      if (answer instanceof Error) throw answer;
      if (answer !== 200) throw new StatsRequestError('refused', answer);
    },
  };
  return { kind, calls };
}

const api = new AnalyticsApiService('http://127.0.0.1:9');

describe('EventManager', () => {
  it('retries a 401 once per flush with a new token, then keeps the batch for the next flush', async () => {
    // The token t1 gets a 401 and is dropped, t2 gets a 401 and ends the first flush with [1]
    // kept, and the second flush sends it under t3.
    const { kind, calls } = scripted([401, 401, 200]);
    const manager = new EventManager(api, kind);
    await manager.initialize('a');
    manager.add(1);
    await manager.flush();
    expect(manager.pending).toEqual([1]);
    await manager.flush();
    expect(calls).toEqual(['a t1 [1]', 'a t2 [1]', 'a t3 [1]']);
    expect(manager.pending).toEqual([]);
  });

  it('lets a failure other than an answer out of the flush and keeps the batch', async () => {
    const { kind } = scripted([new TypeError('bad body')]);
    const manager = new EventManager(api, kind);
    await manager.initialize('a');
    manager.add(1);
    await expect(manager.flush()).rejects.toThrow('bad body');
    expect(manager.pending).toEqual([1]);
  });

  it('drops events that come before any session', async () => {
    const { kind, calls } = scripted([]);
    const manager = new EventManager(api, kind);
    // With no batch yet, the event has nowhere to go; the init then opens an empty batch and the
    // flush finds nothing to send.
    manager.add(1);
    await manager.initialize('a');
    await manager.flush();
    expect(calls).toEqual([]);
  });
});
