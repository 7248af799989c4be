import { Observable, Subject } from 'rxjs';
import { Subscription } from '../model/Subscription';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { PreferencesStore } from './SharedPreferencesProvider';

export const SUBSCRIPTION_KEY = 'subscriptionInfo';

/** Nothing has been put on the stream yet. */
const NOTHING = Symbol('nothing');

/** A bad cache must never stop start-up: it reads as no subscription and is dropped. */
function readCached(prefs: PreferencesStore): Subscription | null {
  const text = prefs.getString(SUBSCRIPTION_KEY);
  if (text === null) return null;
  try {
    return Subscription.fromJsonOrNull(JSON.parse(text));
  } catch (error) {
    logger.error('Cached subscription is unreadable; it is removed', error);
    prefs
      .remove(SUBSCRIPTION_KEY)
      .catch((removeError: unknown) =>
        logger.warning('Unreadable cached subscription could not be removed', removeError),
      );
    return null;
  }
}

/** The user's subscription as the server last reported it, cached between runs. */
export class SubscriptionProvider extends ChangeNotifier {
  value: Subscription | null;
  private readonly subject = new Subject<Subscription | null>();
  private lastEmitted: Subscription | null | typeof NOTHING = NOTHING;

  /**
   * Broadcast, without replay. A value identical to the one before is dropped:
   * two nulls count as the same, two separately read records do not.
   */
  readonly subscriptionStream: Observable<Subscription | null> = this.subject.asObservable();

  constructor(readonly prefs: PreferencesStore) {
    super();
    this.value = readCached(prefs);
  }

  async setSubscription(value: Subscription | null): Promise<void> {
    this.value = value;
    this.notifyListeners();
    if (value !== this.lastEmitted) {
      this.lastEmitted = value;
      this.subject.next(value);
    }
    if (value === null) await this.prefs.remove(SUBSCRIPTION_KEY);
    else await this.prefs.setString(SUBSCRIPTION_KEY, JSON.stringify(value.toJson()));
  }

  override dispose(): void {
    this.subject.complete();
    super.dispose();
  }
}
