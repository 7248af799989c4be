import type { PushNotificationService } from '../services/PushNotificationService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { PreferencesStore } from './SharedPreferencesProvider';

/** The push topics the viewer has chosen. */
export class PushSettingsProvider extends ChangeNotifier {
  private signedIn: boolean;

  constructor(
    isAuthorized: boolean,
    readonly prefs: PreferencesStore,
    readonly pushService: PushNotificationService,
  ) {
    super();
    this.signedIn = isAuthorized;
  }

  /** Whether a user is signed in; user-specific topics count only then. */
  get isAuthorized(): boolean {
    return this.signedIn;
  }

  /** The root calls it whenever the session or the notification permission notifies. */
  update(isAuthorized: boolean): void {
    this.signedIn = isAuthorized;
  }
}
