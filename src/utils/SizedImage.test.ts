/*
 * Checks how an image address is rewritten: the size in device pixels becomes the first path
 * segment, a crop takes the place of the whole query, and bad input throws.
 */
import { SizedImage, SizedImageCrop } from './SizedImage';

describe('SizedImage.urlFor', () => {
  const image = new SizedImage(2);

  it.each([
    [
      'https://img.example.com/abc/def.jpg',
      undefined,
      'https://img.example.com/320x180/abc/def.jpg',
    ],
    ['https://img.example.com/a+b+c.jpg', undefined, 'https://img.example.com/320x180/a%2Bb+c.jpg'],
    [
      'https://img.example.com/a.jpg?v=2#top',
      undefined,
      'https://img.example.com/320x180/a.jpg?v=2#top',
    ],
    [
      'https://img.example.com/a.jpg?v=2&w=1',
      SizedImageCrop.smart16by9,
      'https://img.example.com/320x180/a.jpg?crop=16%3A9%2Csmart',
    ],
    [
      'https://img.example.com/a.jpg',
      SizedImageCrop.smart16by9,
      'https://img.example.com/320x180/a.jpg?crop=16%3A9%2Csmart',
    ],
    ['https://img.example.com:8080', undefined, 'https://img.example.com:8080/320x180'],
    [
      'https://img.example.com/%C3%A9t%C3%A9.jpg',
      undefined,
      'https://img.example.com/320x180/%C3%A9t%C3%A9.jpg',
    ],
  ])('sizes %s (crop %s)', (url, crop, expected) => {
    // The height is passed before the width, but the address has the width first: 90 and 160 at
    // ratio 2 give 320x180.
    expect(image.urlFor(url, 90, 160, crop)).toBe(expected);
  });

  it('drops the fraction of the device pixels', () => {
    // 160 × 2.625 is exactly 420, while 90 × 2.625 is 236.25 and is cut to 236.
    expect(new SizedImage(2.625).urlFor('https://i.example.com/x.png', 90, 160)).toBe(
      'https://i.example.com/420x236/x.png',
    );
  });

  it.each([
    [
      'an infinite size',
      () => image.urlFor('https://i.example.com/x.png', Infinity, 10),
      RangeError,
    ],
    [
      'a NaN ratio',
      () => new SizedImage(NaN).urlFor('https://i.example.com/x.png', 1, 1),
      RangeError,
    ],
    ['a relative address', () => image.urlFor('/x.png', 1, 1), TypeError],
  ])('refuses %s', (_, call, error) => {
    // `call` is a function, so the error is thrown inside `expect` and not while the table is
    // built.
    expect(call).toThrow(error);
  });
});
