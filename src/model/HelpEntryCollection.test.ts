/*
 * Checks how help entries are decoded, singly and as a list, and how a query is matched against
 * them. The built-in entries pass through the same fromJson as any other list, so the stub tests
 * exercise that reader too.
 */
import { HelpEntry } from './HelpEntry';
import { HelpEntryCollection } from './HelpEntryCollection';

describe('HelpEntryCollection', () => {
  it('has the five built-in entries, texts verbatim', () => {
    const { entries } = HelpEntryCollection.stub();
    expect(entries).toHaveLength(5);
    expect(entries[0]?.body).toMatch(/^This is an problem with your issuing bank\./);
    // The apostrophe is U+2019; a plain one would not match.
    expect(entries[2]?.body).toContain('if it\u2019s a specific chapter');
    expect(entries[3]?.title).toBe('How do I get back to the main page?');
  });

  it('matches a query ignoring case, in title or body', () => {
    const [credit, later] = HelpEntryCollection.stub().entries;
    expect(credit?.isMatchText('CREDIT')).toBe(true);
    // The word stands only in this entry's body, so a title-only search would fail here.
    expect(later?.isMatchText('STOPWATCH')).toBe(true);
    expect(later?.isMatchText('credit')).toBe(false);
  });

  it('keeps the entries that read, in order, and hands over why each of the wrong shape was not', () => {
    const skipped: unknown[] = [];
    const collection = HelpEntryCollection.fromJson(
      [
        { title: 'A', body: 'a' },
        { title: 'B' },
        { title: 'C', body: 3 },
        'D',
        { title: 'E', body: 'e', extra: 1 },
      ],
      (error) => skipped.push(error),
    );
    expect(collection.entries.map((e) => e.title)).toEqual(['A', 'E']);
    // C, whose body is a number, and the bare string D throw; B merely lacks a text, reads as null
    // and is skipped without a report.
    expect(skipped).toEqual([expect.any(Error), expect.any(Error)]);
  });
});

describe('HelpEntry', () => {
  it.each([
    [{ title: 'T', body: null }, null],
    [{ body: 'B' }, null],
    [{ title: 'T', body: 'B' }, new HelpEntry('T', 'B')],
  ])('reads %j', (json, entry) => {
    expect(HelpEntry.fromJson(json)).toEqual(entry);
  });
});
