import { PUSH_TOPICS, PushTopic, PushTopicExtensions } from '../model/PushTopic';
import { logger } from '../utils/logger';
import type { PushNotificationService } from '../services/PushNotificationService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Debounce } from '../utils/Debounce';
import type { NotificationPermissionProvider } from './NotificationPermissionProvider';
import type { PreferencesStore } from './SharedPreferencesProvider';

export const TOPICS_KEY = '@pushNotificationsTopics';
export const LEGACY_PUSH_KEY = '_Key.pushNotifications';
/** The server follows this long after the last change. */
export const TOPICS_SYNC_DELAY_MS = 5000;

const topicName = (topic: PushTopic) => `PushTopic.${PushTopic[topic]}`;

/**
 * An entry that matches no known topic becomes the newsletter topic; several such entries collapse
 * into one in the resulting set.
 */
function topicFromName(name: unknown): PushTopic {
  return PUSH_TOPICS.find((topic) => topicName(topic) === name) ?? PushTopic.newsletter;
}

/** The push topics the viewer has chosen, kept in line with the server after a quiet time. */
export class PushSettingsProvider extends ChangeNotifier {
  private signedIn: boolean;
  /**
   * Keeps user-specific topics while signed out too; effectiveTopics filters them, so they count
   * again after the next sign-in.
   */
  private chosen: Set<PushTopic>;
  private readonly debounce = new Debounce(TOPICS_SYNC_DELAY_MS);

  constructor(
    isAuthorized: boolean,
    readonly prefs: PreferencesStore,
    readonly pushService: PushNotificationService,
  ) {
    super();
    this.signedIn = isAuthorized;
    this.chosen = this.storedTopics();
    this.notifyListeners();
    // What the stored list still holds beyond the effective set (an unsubscribe cut off when the
    // app closed within the quiet time after a sign-out) is sent now.
    if (!this.storedListMatches()) this.syncTopics();
    this.serverCheck().catch((error: unknown) => logger.warning('Push topics check', error));
  }

  /** Whether a user is signed in; user-specific topics count only then. */
  get isAuthorized(): boolean {
    return this.signedIn;
  }

  /** The chosen topics that reach the server now. */
  get effectiveTopics(): PushTopic[] {
    return [...this.chosen].filter(
      (topic) => this.signedIn || !PushTopicExtensions.isUserSpecific(topic),
    );
  }

  get(topic: PushTopic): boolean {
    return this.chosen.has(topic);
  }

  set(topic: PushTopic, value: boolean): void {
    const old = this.get(topic);
    if (value) this.chosen.add(topic);
    else this.chosen.delete(topic);
    // Setting a topic to the value it already has neither schedules a request nor notifies.
    if (value === old) return;
    this.syncTopics();
    this.notifyListeners();
  }

  toggle(topic: PushTopic): void {
    this.set(topic, !this.get(topic));
  }

  get main(): boolean {
    return this.get(PushTopic.newsletter);
  }

  mainToggle(): void {
    this.toggle(PushTopic.newsletter);
  }

  /** The server sync, 5000 ms after the last call. */
  syncTopics(): void {
    this.debounce.run(() => {
      this.sync().catch((error: unknown) => logger.error('Push topics sync', error));
    });
  }

  topicsToStrings(topics: Iterable<PushTopic>): string[] {
    return [...topics].map((topic) => PushTopicExtensions.toServerTopic(topic));
  }

  /**
   * The root calls it at creation and whenever the session or the notification permission
   * notifies. The first time the permission is seen granted, the newsletter is switched on.
   */
  update(isAuthorized: boolean, permission: NotificationPermissionProvider): void {
    if (isAuthorized !== this.signedIn) {
      this.signedIn = isAuthorized;
      this.syncTopics();
    }
    if (permission.firstTime && permission.isGranted) {
      this.set(PushTopic.newsletter, true);
      permission
        .unsetFirstTime()
        .catch((error: unknown) => logger.warning('Permission first time not noted', error));
    }
  }

  override dispose(): void {
    this.debounce.dispose();
    super.dispose();
  }

  private storedTopics(): Set<PushTopic> {
    // The old on/off switch takes precedence over a stored list. It is removed once read: true
    // yields the newsletter topic alone, anything else an empty set.
    if (this.prefs.containsKey(LEGACY_PUSH_KEY)) {
      const legacy = this.prefs.getBool(LEGACY_PUSH_KEY);
      this.prefs
        .remove(LEGACY_PUSH_KEY)
        .catch((error: unknown) => logger.warning('Old push switch not removed', error));
      return new Set(legacy === true ? [PushTopic.newsletter] : []);
    }
    const text = this.prefs.getString(TOPICS_KEY);
    if (text === null) return new Set();
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return new Set(list.map(topicFromName));
    } catch (error) {
      logger.warning('Stored push topics are unreadable', error);
    }
    return new Set();
  }

  /** Whether the stored list names exactly the effective topics. */
  private storedListMatches(): boolean {
    const text = this.prefs.getString(TOPICS_KEY);
    let stored: unknown = [];
    try {
      stored = text === null ? [] : JSON.parse(text);
    } catch {
      return false;
    }
    if (!Array.isArray(stored)) return false;
    const names = new Set(stored.map(String));
    const effective = this.effectiveTopics.map(topicName);
    return names.size === effective.length && effective.every((name) => names.has(name));
  }

  private async store(topics: Iterable<PushTopic>): Promise<void> {
    await this.prefs.setString(TOPICS_KEY, JSON.stringify([...topics].map(topicName)));
  }

  private async serverCheck(): Promise<void> {
    const server = (await this.pushService.getServerTopics()) ?? new Set<PushTopic>();
    // Without at least one effective topic in common with the server, the stored list stays
    // untouched and no sync is scheduled.
    if (!this.effectiveTopics.some((topic) => server.has(topic))) return;
    // Storing the server's list first lets the following sync find topics the server has but the
    // viewer has not chosen, and unsubscribe them.
    await this.store(server);
    this.syncTopics();
  }

  private async sync(): Promise<void> {
    // Read when the delay ends, so changes made during the quiet time are included.
    const effective = this.effectiveTopics;
    // With newsletter and one other topic stored and only newsletter effective, the other is
    // unsubscribed and newsletter is subscribed again.
    const removed = [...this.storedTopics()].filter((topic) => !effective.includes(topic));
    if (removed.length > 0) await this.pushService.unsubscribe(this.topicsToStrings(removed));
    if (effective.length > 0) await this.pushService.subscribe(this.topicsToStrings(effective));
    // Reached only when both requests succeeded. After a failure the old list remains, so the next
    // sync works out the same removals again.
    await this.store(effective);
  }
}
