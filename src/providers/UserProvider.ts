import { DatabaseService } from '../data/DatabaseService';
import { User } from '../model/User';
import { JsonReadError } from '../model/json';
import { platform } from '../platform/Platform';
import { parseStoredJson } from '../utils/parseStoredJson';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { ApiTokenService } from '../services/ApiTokenService';
import { tr } from '../services/i18n/Translations';
import { AuthService } from '../services/kelmora/AuthService';
import { ProfileService, type ProfileChanges } from '../services/kelmora/ProfileService';
import { logger } from '../utils/logger';
import { resetSentryUser, setSentryUser } from '../services/sentryExtras';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Snacks } from '../utils/Snacks';
import type { FavoritesProvider } from './FavoritesProvider';
import type { PreferencesStore } from './SharedPreferencesProvider';
import type { SubscriptionProvider } from './SubscriptionProvider';

export const USER_KEY = 'userInfo';

/** HTTP status of a rejected session; a sign-out answered so has nothing left to end. */
const UNAUTHORIZED = 401;

/** What the session needs of the screens; the app shell wires it once navigation exists. */
export interface SessionUi {
  /** Shows an already translated error message at the bottom of the screen. */
  showError(text: string): void;
  /** Opens the sign-in sheet over the current screen. */
  showLoginPage(): void;
}

export interface UserProviderOptions {
  ui?: SessionUi;
  /**
   * Whether this is the app's root session, the one that answers expired sessions. A session built
   * by a background task passes false, so that it never takes the REST client's hook from the root.
   */
  root?: boolean;
}

const defaultUi: SessionUi = {
  showError: (text) => Snacks.error(text),
  showLoginPage: () => logger.warning('Sign-in requested before the app shell could show it'),
};

/** A stored entry that cannot be read, as opposed to a storage that failed. */
function isUnreadable(error: unknown): boolean {
  return (
    error instanceof SyntaxError || error instanceof TypeError || error instanceof JsonReadError
  );
}

/** Writes the user record to the protected storage; nothing for none. */
export async function saveUser(user: User | null): Promise<void> {
  if (user === null) return;
  await platform().secureStorage.setItem(USER_KEY, JSON.stringify(user.toJson()));
}

/**
 * The stored user, or none. A copy an earlier version left among the plain preferences is moved to
 * the protected storage and never left behind. An unreadable record counts as none and is removed.
 */
export async function readUser(prefs: PreferencesStore): Promise<User | null> {
  const secure = platform().secureStorage;
  let text = await secure.getItem(USER_KEY);
  const plain = prefs.getString(USER_KEY);
  if (plain !== null) {
    if (text === null) {
      await secure.setItem(USER_KEY, plain);
      text = plain;
    }
    await prefs.remove(USER_KEY);
  }
  if (text === null) return null;
  try {
    return User.fromJsonOrNull(parseStoredJson(text, USER_KEY));
  } catch (error) {
    logger.error('Stored user record is unreadable; it is removed', error);
    await secure.deleteItem(USER_KEY);
    return null;
  }
}

/** The session of the person using the app. */
export class UserProvider extends ChangeNotifier {
  user: User | null = null;
  ui: SessionUi;
  private readonly root: boolean;
  private rebuiltHooked = false;

  constructor(
    readonly subscription: SubscriptionProvider,
    readonly favorites: FavoritesProvider,
    readonly prefs: PreferencesStore,
    options: UserProviderOptions = {},
  ) {
    super();
    this.ui = options.ui ?? defaultUi;
    this.root = options.root ?? true;
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  get isAnonymous(): boolean {
    return this.user?.anonymous ?? false;
  }

  get isAdmin(): boolean {
    return this.user?.isAdmin ?? false;
  }

  /** Restores the session of the previous run. */
  async init(): Promise<void> {
    await this.readTokens();
    if (this.root) ApiService.instance.onUnauthorized = () => this.onUnauthorized();
    this.user = await readUser(this.prefs);
    if (this.user === null) {
      // Tokens without a user are left over from an ended session; the first sign-in must not
      // carry or refresh them.
      if (this.root && ApiTokenService.instance.tokens !== null) await this.dropLeftoverTokens();
      return;
    }
    // Screens built before the server answers, or while offline, must see the stored user.
    this.notifyListeners();
    let session;
    try {
      session = await AuthService.getSession();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger.error('Auth error', error);
      return;
    }
    this.setUserInBackground(session.user);
    this.subscription
      .setSubscription(session.subscription)
      .catch((error: unknown) => logger.warning('Subscription could not be cached', error));
    this.notifyListeners();
    // A damaged database was replaced by an empty one (now or later in the run): the
    // favorites come back from the server's list.
    // Background runs restore the root's session again; one hook is enough.
    if (this.root && !this.rebuiltHooked) {
      this.rebuiltHooked = true;
      DatabaseService.instance.onRebuilt(() => {
        if (this.user === null) return;
        this.favorites
          .sync()
          .catch((error: unknown) => logger.error('Favorites sync after a rebuild', error));
      });
    }
  }

  async login(email: string, password: string): Promise<void> {
    const response = await AuthService.login(email, password);
    const user = response.user;
    if (user === null) throw new TypeError('The sign-in answer holds no user');
    // The e-mail stays out of the log: it is personal data.
    logger.info('New login');
    await Promise.all([
      this.setUser(user),
      this.subscription.setSubscription(response.subscription),
      ApiTokenService.instance.setTokens(response.auth),
    ]);
    this.favorites
      .sync()
      .catch((error: unknown) => logger.error('Favorites sync after sign-in', error));
    this.notifyListeners();
  }

  async signup(
    email: string,
    name: string,
    password: string,
    { isAnonymous = false } = {},
  ): Promise<boolean> {
    let response;
    try {
      response = await AuthService.signup(email, isAnonymous, name, password);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.ui.showError(error.toString());
      return false;
    }
    const user = response.user;
    if (user === null) {
      // Nothing of the answer is kept, so the device's present account stays as it was.
      logger.error('Sign-up answer holds no user');
      this.ui.showError(tr('errors.server'));
      return false;
    }
    await Promise.all([this.setUser(user), ApiTokenService.instance.setTokens(response.auth)]);
    this.notifyListeners();
    return true;
  }

  async deanonymize(email: string, name: string, password: string): Promise<boolean> {
    let user;
    try {
      user = await ProfileService.deanonymize(email, password, name);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.ui.showError(error.toString());
      return false;
    }
    this.keepOrReplaceUser(user);
    this.notifyListeners();
    return true;
  }

  async update(changes: ProfileChanges): Promise<void> {
    this.keepOrReplaceUser(await ProfileService.update(changes));
    this.notifyListeners();
  }

  /** Always signs out here; the server is told afterwards and its failure changes nothing. */
  async logout(): Promise<void> {
    const refreshToken = ApiTokenService.instance.refreshToken;
    // Each call clears its memory state before its first wait, so a 401 that
    // arrives meanwhile already finds no tokens.
    await Promise.all([
      this.setUser(null),
      this.subscription.setSubscription(null),
      ApiTokenService.instance.setTokens(null),
      this.favorites.clear(),
    ]);
    this.notifyListeners();
    try {
      await AuthService.logout(refreshToken);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === UNAUTHORIZED) return;
      logger.error('Logout error', error);
    }
  }

  /** Replaces the user and its stored record; does not notify. */
  async setUser(user: User | null): Promise<void> {
    this.user = user;
    if (user === null) {
      await platform().secureStorage.deleteItem(USER_KEY);
      resetSentryUser();
    } else {
      await saveUser(user);
      setSentryUser(user);
    }
  }

  /** Runs when the server has rejected the session. */
  private async onUnauthorized(): Promise<void> {
    this.ui.showError(tr('user.tokenError'));
    await this.logout();
    this.ui.showLoginPage();
  }

  /** An unreadable "authTokens" counts as none, so the restore and the hook go on. */
  private async readTokens(): Promise<void> {
    try {
      await ApiTokenService.instance.readTokens();
    } catch (error) {
      if (!isUnreadable(error)) {
        logger.error('Stored tokens could not be read', error);
        return;
      }
      logger.error('Stored tokens are unreadable; they are removed', error);
      try {
        await ApiTokenService.instance.setTokens(null);
      } catch (removeError) {
        logger.warning('Unreadable stored tokens could not be removed', removeError);
      }
    }
  }

  private async dropLeftoverTokens(): Promise<void> {
    try {
      await ApiTokenService.instance.setTokens(null);
    } catch (error) {
      logger.warning('Leftover tokens could not be removed', error);
    }
  }

  /** A reply that is not a complete user record keeps the present user rather than signing out halfway. */
  private keepOrReplaceUser(user: User | null): void {
    if (user !== null) this.setUserInBackground(user);
  }

  private setUserInBackground(user: User | null): void {
    this.setUser(user).catch((error: unknown) =>
      logger.warning('User record could not be stored', error),
    );
  }
}
