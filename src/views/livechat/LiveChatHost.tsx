/*
 * Ties a chat provider's life to the mounted screen and the signed-in account, and switches
 * between the compact and the full chat. An effect opens the provider through
 * `LiveChatButtonState` and releases it on cleanup; the resulting `view` goes into `ChatScope`,
 * from which both forms read. They therefore share one connection and one message list, and
 * opening the full chat starts nothing new.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Modal, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LayoutDirectionRoot } from '../../navigators/LayoutDirectionRoot';
import { useWatch } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { useRightToLeft } from '../../utils/layoutDirection';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useOnLeave } from '../../utils/useOnLeave';
import { useTheme } from '../../utils/themeContext';
import { tr } from '../../services/i18n/Translations';
import { ChatDialogs, ChatScope, useChatValue } from './chatScope';
import { DialogHost } from '../../widget/dialogs/DialogHost';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { LiveChatButtonState } from './LiveChatButtonState';
import { LiveChatOverlay } from './LiveChatOverlay';

/** The compact form's input tap gives the full form's input the focus this much later. */
export const FOCUS_DELAY_MS = 100;

/**
 * The chat of a live event: nothing until the chat is available, then the compact chat, which
 * opens the full chat over the screen. One provider per content and signed-in account.
 */
export function LiveChatHost({ contentId }: { contentId: number }) {
  const user = useWatch(UserProvider, (u) => u.user);
  // The effect depends on the id, not on the user object: a new object for the same account keeps
  // the running chat, while another id or a sign-out replaces it.
  const accountId = user?.id ?? null;
  const [state] = useState(() => new LiveChatButtonState());
  // Reads the current user when the effect runs without making that object a dependency.
  const openFor = useEffectEvent(() => state.open(contentId, user));
  useEffect(() => {
    openFor();
    return () => state.release();
  }, [state, contentId, accountId]);
  // Not at StrictMode's remount: a disposed state tells the screen of no provider after it.
  useOnLeave(() => state.dispose());

  const view = useNotifierValue(state, (s) => s.view);
  if (!view) return null;
  return (
    <ChatScope.Provider value={view}>
      <LiveChatForms />
    </ChatScope.Provider>
  );
}

function LiveChatForms() {
  const theme = useTheme();
  const rightToLeft = useRightToLeft();
  const available = useChatValue((p) => p.isAvailable);
  const [open, setOpen] = useState(false);
  const [dialogs] = useState(() => new Dialogs());
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this the delayed focus could still run after the chat has left the screen.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );
  // This comes after the hooks, so their order holds when availability changes. `open` is kept
  // meanwhile: a full chat that was open shows again once the chat is back.
  if (!available) return <View style={styles.none} testID="LiveChatButton" />;
  const openFull = () => setOpen(true);
  // The full form's input mounts with the modal, so the focus waits for it; a ref that is still
  // null is skipped. A second tap restarts the delay rather than queueing a second focus.
  const openAndFocus = () => {
    setOpen(true);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };
  // `dialogs` outlives the modal's content, so it is emptied first; a dialog left in it could come
  // back at the next opening.
  const close = () => {
    dialogs.closeAll();
    setOpen(false);
  };
  return (
    <View style={styles.fill} testID="LiveChatButton">
      <LiveChatOverlay onHeaderTap={openFull} onInputTap={openAndFocus} />
      <Modal
        visible={open}
        animationType="fade"
        onRequestClose={close}
        transparent={false}
        aria-label={tr('chat.title')}
      >
        <LayoutDirectionRoot rightToLeft={rightToLeft}>
          <SafeAreaView
            style={[styles.fill, { backgroundColor: theme.colors.background }]}
            edges={['top']}
          >
            <ChatDialogs.Provider value={dialogs}>
              <LiveChatOverlay onHeaderTap={close} inputRef={input} />
            </ChatDialogs.Provider>
          </SafeAreaView>
          <DialogHost dialogs={dialogs} />
        </LayoutDirectionRoot>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
});
