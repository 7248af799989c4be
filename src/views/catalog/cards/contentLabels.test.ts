/*
 * Pins down the text, icon and colour that each kind of content gets on a card and in a list row.
 * Both tables build a record with testContent, overriding only the fields that matter to the case,
 * so the remaining fields come from its defaults. The expected texts are the English translations.
 */
import { ContentType } from '../../../data/tables/Content';
import { testContent } from '../testing/catalogRecords';
import { contentLabel, LABEL_BACKGROUND, listLabel, LIVE_NOW_COLOR } from './contentLabels';

describe('the kind labels of a content', () => {
  // The hour part appears only when needed: 65 seconds give 01:05, while 3725 = 3600 + 2 * 60 + 5
  // give 01:02:05. A missing duration or count is shown as zero.
  it.each([
    ['a video', { duration: 65 }, null, '01:05', LABEL_BACKGROUND],
    ['a video without a duration', { duration: null }, null, '00:00', LABEL_BACKGROUND],
    ['an hour-long video', { duration: 3725 }, null, '01:02:05', LABEL_BACKGROUND],
    [
      'a collection',
      { contentType: ContentType.collection, videosCount: 7 },
      'assets/video/collection.svg',
      '7',
      LABEL_BACKGROUND,
    ],
    [
      'a collection without a count',
      { contentType: ContentType.collection, videosCount: null },
      'assets/video/collection.svg',
      '0',
      LABEL_BACKGROUND,
    ],
    [
      'a live event not on air',
      { contentType: ContentType.live },
      'assets/video/live.svg',
      'Live',
      LABEL_BACKGROUND,
    ],
    [
      'a live event on air',
      { contentType: ContentType.live, liveActive: true },
      'assets/video/live.svg',
      'Live Now',
      LIVE_NOW_COLOR,
    ],
  ])('on the card of %s', (_, fields, icon, text, background) => {
    expect(contentLabel(testContent(1, fields))).toEqual({ icon, text, background });
  });

  it.each([
    ['a video', { duration: 65 }, '01:05', false],
    [
      'a collection of 1',
      { contentType: ContentType.collection, videosCount: 1 },
      '1 video',
      false,
    ],
    ['a collection without a count', { contentType: ContentType.collection }, '0 videos', false],
    ['a live event', { contentType: ContentType.live }, 'Live', false],
    ['a live event on air', { contentType: ContentType.live, liveActive: true }, 'Live Now', true],
  ])('in the list row of %s', (_, fields, text, red) => {
    // A partial match: the icon of a row label is not checked here.
    expect(listLabel(testContent(1, fields))).toMatchObject({ text, red });
  });
});
