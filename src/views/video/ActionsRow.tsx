import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../app_config';
import type { Content } from '../../data/tables/Content';
import { ContentType } from '../../data/tables/Content';
import { platform } from '../../platform/Platform';
import type { ShareAnchor } from '../../platform/share/types';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useKeyedAsync } from '../../utils/useKeyedAsync';
import { ScheduledNotificationsService } from '../../services/ScheduledNotificationsService';
import { Snacks } from '../../utils/Snacks';
import { SvgIconButton } from '../../widget/SvgIconButton';
import { ParentalGate } from '../profile/ParentalGate';
import { isFutureLiveEvent } from './countdown';
import { requestNotificationPermission } from './notificationPermission';
import { contentUrl } from './contentUrl';
import { toggleReminder, type ReminderService } from './reminder';

export interface ActionsRowProps {
  content: Content;
  /** The gap after each action but the trailer. */
  spacing: number;
  /** The download button's place (video contents only); filled where downloads are built. */
  download?: React.ReactNode;
  /** The trailer button's place at the far end (contents with a trailer). */
  trailer?: React.ReactNode;
  /** For tests: the reminder's scheduler and permission request. */
  reminders?: ReminderService;
  /**
   * When left out, the bell gets requestNotificationPermission, just as it gets
   * ScheduledNotificationsService.instance when no reminders are given.
   */
  requestPermission?: () => Promise<boolean>;
}

/** Favorite, download, share, reminder and trailer, in one line. */
export function ActionsRow(props: ActionsRowProps) {
  const { content, spacing } = props;
  // The gap after the download and the bell sits inside the same condition as the action, so an
  // action that is left out does not leave a double space.
  const gap = <View style={{ width: spacing }} />;
  // Read from the clock at render time. No timer here re-renders the row, so a bell drawn before
  // the launch can still be pressed after it, and the scheduler then has to deal with a past time.
  const future = isFutureLiveEvent(content, platform().clock.now());
  return (
    <View style={styles.row} testID="ActionsRow">
      <FavoriteAction content={content} />
      {gap}
      {content.contentType === ContentType.video && props.download !== undefined ? (
        <>
          {props.download}
          {gap}
        </>
      ) : null}
      <ShareAction content={content} />
      {gap}
      {future ? (
        <>
          <ReminderAction
            content={content}
            scheduler={props.reminders ?? ScheduledNotificationsService.instance}
            requestPermission={props.requestPermission ?? requestNotificationPermission}
          />
          {gap}
        </>
      ) : null}
      <View style={styles.flex} />
      {content.trailerHlsUrl ? props.trailer : null}
    </View>
  );
}

/** Favorite and reminder cross-fade between their two icons over this long. */
export const TOGGLE_FADE_MS = 300;

const logFavoriteFailure = (error: unknown) => logger.error('Favorite lookup error', error);
const logReminderFailure = (error: unknown) => logger.error('Reminder lookup error', error);

/** Whether `content` is a favorite, asked again each time the favorites change; null while pending. */
function useIsFavorite(content: Content): boolean | null {
  const favorites = useWatch(FavoritesProvider);
  const answer = useKeyedAsync(
    `${favorites.changeVersion}:${content.id}`,
    () => favorites.isFavorite(content),
    logFavoriteFailure,
  );
  return answer.busy || answer.error !== undefined ? null : (answer.value ?? null);
}

export function FavoriteAction({ content }: { content: Content }) {
  const favorites = useWatch(FavoritesProvider);
  const favorite = useIsFavorite(content) === true;
  return (
    <SvgIconButton
      asset={favorite ? 'assets/video/favorite-filled.svg' : 'assets/video/favorite.svg'}
      accessibilityLabel={tr('video.favorite')}
      toggled={favorite}
      crossFadeMs={TOGGLE_FADE_MS}
      onPress={() => {
        favorites
          .toggleFavorite(content)
          .catch((e: unknown) => logger.error('Favorite toggle error', e));
      }}
      testID="FavoriteButton"
    />
  );
}

/** Shares the content's public page, past the child lock. */
export async function shareContent(content: Content, anchor?: ShareAnchor | null): Promise<void> {
  if (!(await ParentalGate.verify())) return;
  const text = contentUrl(AppConfig.instance.storeUrl, content);
  const outcome = await platform().share.share({ text, subject: content.title, anchor });
  // A browser without a share sheet copied the address: tell the viewer what was copied.
  if (outcome === 'copied') Snacks.info(text);
}

export function ShareAction({ content }: { content: Content }) {
  // The sheet opens from the button where it shows as a popover.
  const anchor = useRef<View>(null);
  return (
    <View ref={anchor} collapsable={false} testID="ShareAnchor">
      <SvgIconButton
        asset="assets/video/share.svg"
        accessibilityLabel={tr('video.share')}
        onPress={() => {
          shareContent(content, anchor.current).catch((e: unknown) =>
            logger.error('Share error', e),
          );
        }}
        testID="ShareButton"
      />
    </View>
  );
}

export function ReminderAction(props: {
  content: Content;
  scheduler: ReminderService;
  requestPermission: () => Promise<boolean>;
}) {
  const { content, scheduler, requestPermission } = props;
  // Asked for each content shown; a tap's own answer then holds for that content.
  const asked = useKeyedAsync(content.id, (id) => scheduler.isScheduled(id), logReminderFailure);
  const [tapped, setTapped] = useState<{ id: number; scheduled: boolean } | null>(null);
  const scheduled = tapped?.id === content.id ? tapped.scheduled : (asked.value ?? false);
  return (
    <SvgIconButton
      asset={scheduled ? 'assets/video/bell-filled.svg' : 'assets/video/bell.svg'}
      accessibilityLabel={tr('video.remind')}
      toggled={scheduled}
      crossFadeMs={TOGGLE_FADE_MS}
      onPress={() => {
        toggleReminder(content, scheduled, scheduler, requestPermission).then(
          (now) => {
            if (now !== null) setTapped({ id: content.id, scheduled: now });
          },
          (e: unknown) => logger.error('Reminder error', e),
        );
      }}
      testID="ReminderButton"
    />
  );
}

/**
 * The flex style belongs to the empty view before the trailer: it takes up the free width and so
 * pushes the trailer to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  flex: { flex: 1 },
});
