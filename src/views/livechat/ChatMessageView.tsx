import React from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ChatMessage } from '../../services/livechat/ChatMessage';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { argbToCss, withAlpha } from '../../utils/themeColor';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { Avatar } from '../../widget/Avatar';
import { SvgIconButton } from '../../widget/SvgIconButton';
import { ChatMessageActionsBuilder } from './ChatMessageActionsBuilder';
import { hoursAndMinutes } from './chatRules';
import { useChatDialogs, useChatProvider } from './chatScope';

const AVATAR_SIZE = 40;

/** The row's dots: they open the dialog of the actions the viewer's rights allow. */
export function ChatMessageActions({ message }: { message: ChatMessage }) {
  const provider = useChatProvider();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const dialogs = useChatDialogs();
  const builder = new ChatMessageActionsBuilder(message, provider, theme, width, dialogs);
  if (!builder.hasAnyActions) return null;
  return (
    <SvgIconButton
      asset={Platform.OS === 'ios' ? 'assets/chat/more_horiz.svg' : 'assets/chat/more_vert.svg'}
      color={argbToCss(withAlpha(theme.options.textColor, 128))}
      onPress={() => builder.show()}
      accessibilityLabel={tr('chat.actions.title')}
      testID="ChatMessageActions"
    />
  );
}

/** One message: the sender's picture, time, name and text, and the actions or a spinner. */
export const ChatMessageView = React.memo(function ChatMessageView(props: {
  message: ChatMessage;
  isAdmin: boolean;
  /**
   * The message's key when drawn. Its flags change in place, so the same record comes again;
   * the key tells the row to draw anew.
   */
  drawnKey: string;
}) {
  const { message, isAdmin } = props;
  const theme = useTheme();
  if (message.isHidden && !isAdmin) return <View testID="ChatMessageHidden" />;
  const body = { ...theme.text.bodyText1, fontSize: 14, lineHeight: 20 };
  return (
    <View
      style={styles.row}
      testID="ChatMessageView"
      {...{ dataSet: { timetoken: message.timetoken } }}
    >
      <View aria-hidden>
        <Avatar url={message.avatar} size={AVATAR_SIZE} />
      </View>
      <View style={styles.body}>
        {message.isHidden ? (
          <Text style={[body, styles.line]}>{` [${tr('chat.banned.message')}]`}</Text>
        ) : (
          <>
            <Text style={[body, styles.line]}>
              <Text style={{ fontWeight: '500', color: theme.colors.text }}>
                {`${hoursAndMinutes(message.time)} `}
              </Text>
              <Text
                style={{ color: message.isAdmin ? theme.colors.primary : theme.colors.text }}
                testID="ChatMessageName"
              >
                {message.name ?? ''}
              </Text>
              {message.isReported ? ` (${tr('chat.reported')})` : null}
            </Text>
            <Text style={[body, styles.line]}>{message.text ?? ''}</Text>
          </>
        )}
      </View>
      <View style={styles.end}>
        {message.busy ? <ActivityIndicator /> : <ChatMessageActions message={message} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  // Without a floor of 0 the browser keeps the text as wide as its longest word, past the screen.
  // The lines sit at the layout's start, each in its own text's direction: a Latin message in a
  // right-to-left chat stays beside its sender's picture.
  body: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  line: { maxWidth: '100%' },
  end: { minWidth: 24, alignItems: 'center' },
});
