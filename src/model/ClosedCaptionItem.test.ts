/*
 * Checks how a caption track is read from JSON, written back and copied. The locale stays as given
 * on reading and is mapped to a preferred code only on writing, so the two are asserted
 * separately.
 */
import { ClosedCaptionItem } from './ClosedCaptionItem';
import { expectReadError } from './expectReadError';

describe('ClosedCaptionItem', () => {
  it.each([
    ['iw', 'iw', 'he'],
    ['in', 'in', 'id'],
    ['ji', 'ji', 'yi'],
    ['pt-BR', 'pt-BR', 'pt-BR'],
    ['de', 'de', 'de'],
    [null, 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('reads the locale %j as %s and writes %s', (locale, read, written) => {
    const item = ClosedCaptionItem.fromJson({ title: 'T', url: 'https://x/c.vtt', locale });
    expect(item.locale).toBe(read);
    expect(item.toJson()).toEqual({ title: 'T', url: 'https://x/c.vtt', locale: written });
  });

  it('writes its keys in order and points a copy at another file', () => {
    const item = ClosedCaptionItem.fromJson({ url: 'https://x/c.vtt', locale: 'fr', other: 1 });
    // Compares text because toEqual ignores key order; the absent title is written as null and the
    // unknown key is dropped.
    expect(JSON.stringify(item.toJson())).toBe(
      '{"title":null,"url":"https://x/c.vtt","locale":"fr"}',
    );
    expect(item.copyWith({ url: '/data/c.vtt' })).toEqual(
      new ClosedCaptionItem(null, '/data/c.vtt', 'fr'),
    );
  });

  it('fails naming a mistyped key', () => {
    expectReadError(() => ClosedCaptionItem.fromJson({ locale: 7 }), 'locale');
  });
});
