import type { Content } from '../../data/tables/Content';
import { tr } from '../../services/i18n/Translations';
import { NotificationInfo } from '../../services/ScheduledNotificationsService';
import { Snacks } from '../../utils/Snacks';

/** What the reminder button asks of the scheduler. */
export interface ReminderService {
  isScheduled(id: number): Promise<boolean>;
  schedule(info: NotificationInfo): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The reminder of a coming live event: its notification says the event starts soon. */
export function reminderOf(content: Content): NotificationInfo {
  return new NotificationInfo(
    content.id,
    content.title,
    tr('video.liveEventNotificationBody'),
    content.launchDate,
  );
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One tap on the bell: ask for the permission, then cancel or schedule and say so. Returns what
 * the scheduler holds afterwards, or null when the permission was refused (the bell stays as it was).
 */
export async function toggleReminder(
  content: Content,
  scheduled: boolean,
  scheduler: ReminderService,
  requestPermission: () => Promise<boolean>,
): Promise<boolean | null> {
  if (!(await requestPermission())) {
    Snacks.error(tr('video.notificationsOff'));
    return null;
  }
  try {
    if (scheduled) {
      await scheduler.cancel(content.id);
      Snacks.info(tr('video.reminderOff'));
    } else {
      await scheduler.schedule(reminderOf(content));
      Snacks.success(tr('video.reminderOn'));
    }
  } catch (e) {
    Snacks.error(errorText(e));
  }
  return scheduler.isScheduled(content.id);
}
