/*
 * Reads a subscription record into typed fields and writes it back under the server's keys. Absent
 * or null keys take defaults, so an empty object still gives a subscription, but a present value
 * of the wrong type raises a read error.
 */
import { JsonReader } from './json';

/** Where a subscription was bought, in declaration order. */
export const SUBSCRIPTION_ORIGINS = [
  'web',
  'paypal',
  'apple',
  'android',
  'amazon',
  'roku',
] as const;
/**
 * Derived from the list, so adding a name there extends both the type and what `originFromName`
 * accepts.
 */
export type SubscriptionOrigin = (typeof SUBSCRIPTION_ORIGINS)[number];

function originFromName(name: string | null): SubscriptionOrigin {
  // The match is case-sensitive; null and unlisted names become "web", so an unknown origin is
  // written back by `toJson` as "web".
  return SUBSCRIPTION_ORIGINS.find((origin) => origin === name) ?? 'web';
}

/** The user's subscription as the server reports it. */
export class Subscription {
  constructor(
    readonly id: string | null = null,
    readonly offerId: number | null = null,
    readonly active = false,
    readonly performActionAt: Date | null = null,
    readonly canceledAt: Date | null = null,
    readonly title: string | null = null,
    readonly formattedPrice: string | null = null,
    readonly image: string | null = null,
    readonly origin: SubscriptionOrigin = 'web',
  ) {}

  static fromJson(json: unknown): Subscription {
    const r = JsonReader.of(json, 'Subscription');
    // Arguments go by position and several neighbours share a type, so a swapped pair could
    // compile unnoticed.
    return new Subscription(
      r.optionalText('id'),
      r.optionalInt('offer_id'),
      r.boolOr('active', false),
      r.optionalDate('perform_action_at'),
      r.optionalDate('canceled_at'),
      r.optionalString('title'),
      r.optionalString('formatted_price'),
      r.optionalString('image'),
      originFromName(r.optionalString('origin')),
    );
  }

  static fromJsonOrNull(json: unknown): Subscription | null {
    return json === null || json === undefined ? null : Subscription.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    // Absent dates are written as null because `JSON.stringify` would drop an undefined key.
    return {
      id: this.id,
      offer_id: this.offerId,
      active: this.active,
      perform_action_at: this.performActionAt?.toISOString() ?? null,
      canceled_at: this.canceledAt?.toISOString() ?? null,
      title: this.title,
      formatted_price: this.formattedPrice,
      image: this.image,
      origin: this.origin,
    };
  }
}
