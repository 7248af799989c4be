/*
 * Drives resumePosition and runResumeOffer with a fake video and a lookup that answers with a
 * fixed point. The position comes back in seconds or as null, and a usable one becomes a snack
 * whose action seeks and plays. Snacks are shared state, so they are reset around each test.
 */
import { contentRow } from '../../app/player/testing/contentRow';
import { ContentType } from '../../data/tables/Content';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { captureLogs } from '../../utils/logger';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Snacks } from '../../utils/Snacks';
import {
  RESUME_OFFER_MS,
  resumePosition,
  runResumeOffer,
  type ResumableVideo,
} from './resumeOffer';

class FakeVideo extends ChangeNotifier implements ResumableVideo {
  value = { isPlaying: false };
  readonly log: string[] = [];
  async seekTo(ms: number) {
    this.log.push(`seek ${ms}`);
  }
  async play() {
    this.log.push('play');
    this.setPlaying(true);
  }
  setPlaying(playing: boolean) {
    // The value is replaced before the listeners run, so they read the new state.
    this.value = { isPlaying: playing };
    this.notifyListeners();
  }
}

const video = (duration = 300) => contentRow(5, { duration });
const pointAt = (offset: number | null) => async () =>
  offset === null ? null : new RawWatchingInfo(5, 5, offset);

/**
 * Ten microtask turns let the offer's promise chain finish without timers; a longer chain would
 * need more turns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('resume offer', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    Snacks.reset();
  });
  afterEach(() => {
    Snacks.reset();
    logs.stop();
  });

  // With a duration of 300 s, 65 lies inside, while both ends, 0 and 300, give null. A collection
  // and a live event give null even for the same 65.
  it.each([
    ['a point at 65 s', video(), pointAt(65), 65],
    ['no point', video(), pointAt(null), null],
    ['a point at 0', video(), pointAt(0), null],
    ['a point at the duration', video(300), pointAt(300), null],
    ['a collection', contentRow(5, { contentType: ContentType.collection }), pointAt(65), null],
    ['a live event', contentRow(5, { contentType: ContentType.live }), pointAt(65), null],
  ])('%s gives %s', async (_, content, find, expected) => {
    expect(await resumePosition(content, find)).toBe(expected);
  });

  it('a failed lookup logs "Recent views load error" and offers nothing', async () => {
    expect(
      await resumePosition(video(), async () => {
        throw new Error('down');
      }),
    ).toBeNull();
    expect(logs.records.map((r) => r.message)).toContain('Recent views load error');
  });

  it('"You stopped at 01:05" for 10 s; Continue closes it, seeks to 65 s and plays', async () => {
    const v = new FakeVideo();
    runResumeOffer(video(), { value: Promise.resolve(v), findContentInfo: pointAt(65) });
    await settle();
    const bar = Snacks.instance.current!;
    expect(bar).toMatchObject({
      kind: 'info',
      text: 'You stopped at 01:05',
      durationMs: RESUME_OFFER_MS,
    });
    expect(bar.action?.label).toBe('Continue');
    // 65 s is 1 min 5 s, hence 01:05 in the text; the player takes milliseconds, hence 65000 in
    // the log.
    bar.action!.onPress();
    await settle();
    expect(Snacks.instance.current).toBeNull();
    expect(v.log).toEqual(['seek 65000', 'play']);
  });

  it('closes by itself once playback starts, and shows nothing when already playing', async () => {
    const v = new FakeVideo();
    runResumeOffer(video(), { value: Promise.resolve(v), findContentInfo: pointAt(65) });
    await settle();
    expect(Snacks.isShowing).toBe(true);
    // No settle before the next check: the snack closes within the listener call itself.
    v.setPlaying(true);
    expect(Snacks.isShowing).toBe(false);

    const playing = new FakeVideo();
    // Set without notifying, so the offer has to read the state and can't rely on hearing a
    // change.
    playing.value = { isPlaying: true };
    runResumeOffer(video(), { value: Promise.resolve(playing), findContentInfo: pointAt(65) });
    await settle();
    expect(Snacks.isShowing).toBe(false);
  });

  it.each([
    ['no item under way', null],
    ['a failed load', Promise.reject(new Error('geo'))],
  ])('%s offers nothing', async (_, value) => {
    const find = jest.fn(pointAt(65));
    runResumeOffer(video(), { value, findContentInfo: find });
    await settle();
    // The lookup is not even made without a loaded video, and a rejected load is absorbed.
    expect(find).not.toHaveBeenCalled();
    expect(Snacks.isShowing).toBe(false);
  });
});
