/*
 * Checks reading subscription records, the defaults for absent keys, the fallback for origins, and
 * writing a record back. Malformed values must raise an error naming their key, even through
 * `fromJsonOrNull`, which gives null only for null or undefined.
 */
import { expectReadError } from './expectReadError';
import { Subscription } from './Subscription';

/**
 * The numeric id is expected back as the text "42", and `extra` must not disturb the reading.
 */
const full = {
  id: 42,
  offer_id: 7,
  active: true,
  perform_action_at: '2021-03-01T10:00:00.000Z',
  canceled_at: null,
  title: 'Monthly',
  formatted_price: '$5.00',
  image: 'https://img.example.com/offer.png',
  origin: 'roku',
  extra: { ignored: true },
};

describe('Subscription', () => {
  it('reads a full record and writes it back in key order', () => {
    const sub = Subscription.fromJson(full);
    expect(sub).toMatchObject({
      id: '42',
      offerId: 7,
      active: true,
      canceledAt: null,
      origin: 'roku',
    });
    expect(sub.performActionAt?.toISOString()).toBe('2021-03-01T10:00:00.000Z');
    const written = sub.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'offer_id',
      'active',
      'perform_action_at',
      'canceled_at',
      'title',
      'formatted_price',
      'image',
      'origin',
    ]);
    expect(written.origin).toBe('roku');
    // A trip through real JSON text shows that the written form, with its ISO dates and nulls,
    // reads back to the same values.
    expect(Subscription.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // Matching is exact: "apple" is kept, while "Apple" falls back to "web".
  it.each([
    ['google', 'web'],
    [null, 'web'],
    [undefined, 'web'],
    ['apple', 'apple'],
    ['Apple', 'web'],
  ])('reads the origin %j as %s', (origin, expected) => {
    expect(Subscription.fromJson({ origin }).origin).toBe(expected);
  });

  it('reads an empty record with its defaults', () => {
    expect(Subscription.fromJson({})).toMatchObject({
      id: null,
      offerId: null,
      active: false,
      origin: 'web',
    });
  });

  it('gives none for none', () => {
    expect(Subscription.fromJsonOrNull(null)).toBeNull();
    expect(Subscription.fromJsonOrNull(undefined)).toBeNull();
  });

  // 1614592800 fails because a date must be text; "next week" is text but no ISO-8601 time.
  it.each([
    ['perform_action_at', { perform_action_at: 'next week' }],
    ['canceled_at', { canceled_at: 1614592800 }],
    ['offer_id', { offer_id: '7' }],
    ['active', { active: 1 }],
    ['origin', { origin: 3 }],
  ])('fails naming %s when it does not read', (key, json) => {
    expectReadError(() => Subscription.fromJsonOrNull(json), key);
  });
});
