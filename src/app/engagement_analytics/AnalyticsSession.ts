/** The user id engagement analytics reports while nobody is signed in. */
export const SIGNED_OUT_USER_ID = '0';

/** Who the engagement events belong to: a user of a store. */
export class AnalyticsSession {
  constructor(
    readonly userId: string,
    readonly storeId: number,
  ) {}

  static from(storeId: number, userId: string | null | undefined): AnalyticsSession {
    return new AnalyticsSession(userId ?? SIGNED_OUT_USER_ID, storeId);
  }
}
