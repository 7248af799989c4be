/*
 * Checks the gallery's rule that filled means exactly one cover, through adding, choosing and
 * removing, and that a picture's id is its time in whole milliseconds.
 */
import { PostGallery } from './PostGallery';

/**
 * Reduces each picture to its id and cover flag, in gallery order, so one comparison covers order
 * and cover together.
 */
const covers = (g: PostGallery) => g.images.map((i) => [i.id, i.cover]);

describe('PostGallery', () => {
  it('makes the first picture the cover and keeps it while more are added', () => {
    const g = new PostGallery();
    expect(g.isFilled).toBe(false);
    g.addImage('/a.jpg', 1000);
    g.addImage('/b.jpg', 1001);
    expect(covers(g)).toEqual([
      [1000, true],
      [1001, false],
    ]);
    expect(g.images.map((i) => [i.imageUrl, i.isLocal])).toEqual([
      ['/a.jpg', true],
      ['/b.jpg', true],
    ]);
    expect(g.isFilled).toBe(true);
  });

  it('keeps only the first of two pictures added within one millisecond', () => {
    const g = new PostGallery();
    // Both times truncate to the id 1000, so the second picture is refused although the times
    // differ.
    expect(g.addImage('/a.jpg', 1000.2)).toBe(true);
    expect(g.addImage('/b.jpg', 1000.7)).toBe(false);
    expect(g.images.map((i) => i.imageUrl)).toEqual(['/a.jpg']);
  });

  it('moves the cover to the chosen picture', () => {
    const g = new PostGallery();
    // The index serves as the time, giving the ids 0, 1 and 2. This also shows that 0 works as an
    // id.
    ['/a', '/b', '/c'].forEach((p, i) => g.addImage(p, i));
    g.makeCover(2);
    expect(covers(g)).toEqual([
      [0, false],
      [1, false],
      [2, true],
    ]);
  });

  // Each row holds the ids made cover beforehand, the id removed, and the ids and cover flags
  // expected afterwards.
  it.each<[string, number[], number, [number, boolean][]]>([
    [
      'the first cover: the next becomes it',
      [],
      0,
      [
        [1, true],
        [2, false],
      ],
    ],
    [
      'a chosen cover: the first remaining becomes it',
      [2],
      2,
      [
        [0, true],
        [1, false],
      ],
    ],
    [
      'another picture: the cover stays',
      [],
      1,
      [
        [0, true],
        [2, false],
      ],
    ],
  ])('removing %s', (_, chosen, removed, after) => {
    const g = new PostGallery();
    ['/a', '/b', '/c'].forEach((p, i) => g.addImage(p, i));
    chosen.forEach((id) => g.makeCover(id));
    g.remove(removed);
    expect(covers(g)).toEqual(after);
  });

  it('empties when its last picture is removed', () => {
    const g = new PostGallery();
    g.addImage('/a', 5);
    // The removed picture was the cover and no other is left to take over.
    g.remove(5);
    expect(g.images).toEqual([]);
    expect(g.isFilled).toBe(false);
  });
});
