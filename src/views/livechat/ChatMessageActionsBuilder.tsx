/*
 * Works out what a viewer may do with one chat message and shows those actions in a dialog. The
 * list of kinds is settled when the builder is constructed; show turns it into labelled buttons,
 * adds cancel at the end, and picks a bottom sheet or an alert from the platform and screen width.
 * In either form a press first runs the action, which calls the provider with the message's
 * timetoken, and then closes the dialog.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LiveChatProvider } from '../../providers/LiveChatProvider';
import type { ChatMessage } from '../../services/livechat/ChatMessage';
import { tr } from '../../services/i18n/Translations';
import type { AppTheme } from '../../utils/theme';
import { logger } from '../../utils/logger';
import { AlertDialog, type AlertAction } from '../../widget/dialogs/AlertDialog';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { PressArea } from '../../widget/PressArea';
import {
  actionMessageText,
  chatActionsFor,
  chatActionsPresentation,
  type ChatActionKind,
  type ChatActionsPresentation,
  type ChatViewer,
} from './chatRules';

/**
 * Keyed by the whole union, so a new action kind fails to compile until it has a text here.
 */
const ACTION_TEXTS: Record<ChatActionKind, string> = {
  report: 'chat.actions.report',
  clearReport: 'chat.actions.unreport',
  delete: 'chat.actions.delete',
  block: 'chat.actions.block',
  unblock: 'chat.actions.unblock',
};

/**
 * Members get the red colour and the destructive flag. Their opposites, clearReport and unblock,
 * stay out and fall back to the theme's primary colour in the sheet.
 */
const DESTRUCTIVE: ReadonlySet<ChatActionKind> = new Set(['report', 'delete', 'block']);

/**
 * The red of destructive actions: 0xFFFF5252 on the dark dialog; on the light one a deeper red,
 * since that one reads at under 3:1 there.
 */
export function destructiveColor(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#ff5252' : '#c62828';
}

function run(
  provider: LiveChatProvider,
  kind: ChatActionKind,
  timetoken: string,
): Promise<boolean> {
  // There is no default: each kind returns, so a kind added to the union without a case here is
  // caught by the return type under strict checking.
  switch (kind) {
    case 'report':
      return provider.reportMessage(timetoken);
    case 'clearReport':
      return provider.clearReportMessage(timetoken);
    case 'delete':
      return provider.deleteMessage(timetoken);
    // Blocking and unblocking also take the message's timetoken, not a user id; the provider is
    // left to find the user from it.
    case 'block':
      return provider.blockUser(timetoken);
    case 'unblock':
      return provider.unblockUser(timetoken);
  }
}

/** What a viewer may do with one message, and the dialog that offers it. */
export class ChatMessageActionsBuilder {
  /**
   * Computed once from the viewer and message as they were at construction. Flags on a message can
   * change in place, so a builder kept across such a change would offer the old actions; build a
   * new one for each use.
   */
  readonly actions: readonly ChatActionKind[];

  constructor(
    readonly message: ChatMessage,
    readonly provider: LiveChatProvider,
    readonly theme: AppTheme,
    readonly screenWidth: number,
    readonly dialogs: Dialogs = Dialogs.instance,
    readonly os: string = Platform.OS,
  ) {
    // The parameter properties are already assigned here, but viewerOf is static and needs just
    // the provider.
    this.actions = chatActionsFor(ChatMessageActionsBuilder.viewerOf(provider), message);
  }

  static viewerOf(provider: LiveChatProvider): ChatViewer {
    return { chatUuid: provider.user.chatUuid, isAdmin: provider.user.isAdmin };
  }

  /**
   * Counts the permitted kinds alone. Cancel is added later, in dialogActions, so a message with
   * nothing to offer gives false and its row can leave the button out.
   */
  get hasAnyActions(): boolean {
    return this.actions.length > 0;
  }

  get shouldShowReportAction(): boolean {
    return this.actions.includes('report');
  }

  get shouldShowDeleteAction(): boolean {
    return this.actions.includes('delete');
  }

  get alertTitle(): string {
    return tr('chat.actions.title');
  }

  get messageText(): string {
    return actionMessageText(this.message);
  }

  get presentation(): ChatActionsPresentation {
    return chatActionsPresentation(this.os, this.screenWidth);
  }

  /** Each action starts at once, not awaited, and closes the dialog; no further question. */
  private dialogActions(): AlertAction[] {
    const timetoken = this.message.timetoken;
    const actions: AlertAction[] = this.actions.map((kind) => ({
      text: tr(ACTION_TEXTS[kind]),
      destructive: DESTRUCTIVE.has(kind),
      ...(DESTRUCTIVE.has(kind) ? { color: destructiveColor(this.theme) } : {}),
      testID: `ChatAction_${kind}`,
      // The dialog does not wait for the provider, so a rejection is caught here and logged;
      // otherwise it would go unhandled. The boolean a call resolves to is ignored.
      onPress: () => {
        run(this.provider, kind, timetoken).catch((e: unknown) =>
          logger.error('Chat action failed', e),
        );
      },
    }));
    // Cancel has to stay last, because ChatActionSheet takes the final entry as its separate
    // button. It has no onPress, so pressing it just closes the dialog.
    actions.push({
      text: tr('chat.actions.cancel'),
      color: this.theme.colors.text,
      testID: 'ChatAction_cancel',
    });
    return actions;
  }

  /**
   * Returns what the dialog host's show gives back, a function the caller may keep. Title, text
   * and actions are read once before opening, so later changes to the message do not alter an open
   * dialog.
   */
  show(): () => void {
    const actions = this.dialogActions();
    const title = this.alertTitle;
    const text = this.messageText;
    if (this.presentation === 'iosSheet') {
      return this.dialogs.show((close) => (
        <ChatActionSheet
          title={title}
          text={text}
          actions={actions}
          theme={this.theme}
          onAction={(action) => {
            // Cancel has no handler, hence the optional call. The action starts before the dialog
            // closes, but its request may still be running afterwards.
            action.onPress?.();
            close();
          }}
        />
      ));
    }
    return this.dialogs.show((close) => (
      <AlertDialog
        title={title}
        text={text}
        actions={actions}
        onAction={(action) => {
          action.onPress?.();
          close();
        }}
      />
    ));
  }
}

/** The action sheet of narrow iOS screens: the actions in one group, cancel apart below. */
function ChatActionSheet(props: {
  title: string;
  text: string;
  actions: readonly AlertAction[];
  theme: AppTheme;
  onAction: (action: AlertAction) => void;
}) {
  const { theme } = props;
  // The assertion holds because dialogActions adds cancel even to an empty list. With report and
  // block permitted, the list is report, block, cancel: the first two form the group and the third
  // stands apart.
  const cancel = props.actions[props.actions.length - 1]!;
  const group = props.actions.slice(0, -1);
  const panel = [styles.panel, { backgroundColor: theme.colors.dialogBackground }];
  // The text doubles as the React key, so two actions in the group must not share a label. An
  // action without a colour of its own is drawn in the primary colour.
  const button = (action: AlertAction) => (
    <PressArea
      key={action.text}
      onPress={() => props.onAction(action)}
      accessibilityLabel={action.text}
      style={[styles.button, { borderTopColor: theme.colors.divider }]}
      testID={action.testID}
    >
      <Text style={[theme.text.headline6, { color: action.color ?? theme.colors.primary }]}>
        {action.text}
      </Text>
    </PressArea>
  );
  // The container fills its parent, but box-none keeps it from taking touches itself: the panels
  // stay pressable, and a tap in the space above them goes to whatever lies behind.
  return (
    <View style={styles.sheet} pointerEvents="box-none">
      <View
        style={panel}
        role="alertdialog"
        aria-modal
        aria-label={props.title}
        testID="ChatActionSheet"
      >
        <Text style={[theme.text.bodyText2, styles.title]} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={[theme.text.bodyText2, styles.text]}>{props.text}</Text>
        {group.map(button)}
      </View>
      <View style={[panel, styles.cancel]}>{button(cancel)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 8 },
  panel: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', paddingTop: 14, paddingHorizontal: 16, fontWeight: '600' },
  text: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 14, paddingTop: 4 },
  button: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancel: { marginTop: 8 },
});
