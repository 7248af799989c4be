import { PUSH_TOPICS, PushTopic, PushTopicExtensions } from '../model/PushTopic';
import { logger } from '../utils/logger';
import type { PushNotificationService } from '../services/PushNotificationService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Debounce } from '../utils/Debounce';
import type { PreferencesStore } from './SharedPreferencesProvider';

export const TOPICS_KEY = '@pushNotificationsTopics';
export const LEGACY_PUSH_KEY = '_Key.pushNotifications';
/** The server follows this long after the last change. */
export const TOPICS_SYNC_DELAY_MS = 5000;

const topicName = (topic: PushTopic) => `PushTopic.${PushTopic[topic]}`;

function topicFromName(name: unknown): PushTopic {
  return PUSH_TOPICS.find((topic) => topicName(topic) === name) ?? PushTopic.newsletter;
}

/** The push topics the viewer has chosen, kept in line with the server after a quiet time. */
export class PushSettingsProvider extends ChangeNotifier {
  private signedIn: boolean;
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

  /** The root calls it whenever the session or the notification permission notifies. */
  update(isAuthorized: boolean): void {
    if (isAuthorized === this.signedIn) return;
    this.signedIn = isAuthorized;
    this.syncTopics();
  }

  override dispose(): void {
    this.debounce.dispose();
    super.dispose();
  }

  private storedTopics(): Set<PushTopic> {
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

  private async store(topics: Iterable<PushTopic>): Promise<void> {
    await this.prefs.setString(TOPICS_KEY, JSON.stringify([...topics].map(topicName)));
  }

  private async serverCheck(): Promise<void> {
    const server = (await this.pushService.getServerTopics()) ?? new Set<PushTopic>();
    if (!this.effectiveTopics.some((topic) => server.has(topic))) return;
    await this.store(server);
    this.syncTopics();
  }

  private async sync(): Promise<void> {
    const effective = this.effectiveTopics;
    const removed = [...this.storedTopics()].filter((topic) => !effective.includes(topic));
    if (removed.length > 0) await this.pushService.unsubscribe(this.topicsToStrings(removed));
    if (effective.length > 0) await this.pushService.subscribe(this.topicsToStrings(effective));
    await this.store(effective);
  }
}
