/*
 * Draws the row in which a comment is typed and posted, and a look-alike row that only takes a
 * tap. The typed text lives in the form's own state and goes out through `onSubmit`, whose answer
 * decides whether the input is cleared. One derived flag, text present and nothing being sent,
 * drives both the button's fade and what a press does. Parents move the focus through the ref
 * handle, without touching the input itself.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';
import { UserProvider } from '../../providers/UserProvider';
import { useWatch } from '../../providers/StateRootContext';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { argbToCss } from '../../utils/themeColor';
import { useTheme } from '../../utils/themeContext';
import { useSubmit } from '../../utils/useSubmit';
import { Avatar } from '../../widget/Avatar';
import { PressArea } from '../../widget/PressArea';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { USE_NATIVE_DRIVER } from '../../widget/nativeDriver';

const AVATAR_SIZE = 48;
const HINT_COLOR = argbToCss(0xff757575);
const POST_FADE_MS = 200;

/** Reached through the form's ref: the comment input's focus. */
export interface CommentFormHandle {
  focus(): void;
  unfocus(): void;
}

export interface CommentFormProps {
  /** Answers true when the comment was written; the text is cleared then, kept otherwise. */
  onSubmit: (text: string) => Promise<boolean>;
  onFocus?: () => void;
  ref?: React.Ref<CommentFormHandle>;
}

/** The user's avatar and the comment input, with its post button. */
export function CommentForm({ onSubmit, onFocus, ref }: CommentFormProps) {
  const theme = useTheme();
  useLocale();
  const user = useWatch(UserProvider, (u) => u.user);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // `isShown` is a function because it has to be asked after the wait, not read before it.
  const { busy, submit, isShown } = useSubmit();
  // The length is taken untrimmed: '' gives false, a single space gives true. A submit in progress
  // turns it off too, which hides the button meanwhile.
  const canPost = text.length > 0 && !busy;
  // Both calls read `input.current` when they run, so they do nothing once the input is gone.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    unfocus: () => input.current?.blur(),
  }));
  const post = () => {
    // A hidden button takes no touch, but a press that still arrives here closes the keyboard
    // instead of sending an empty or second comment.
    if (!canPost) {
      input.current?.blur();
      return;
    }
    // The order counts: the form may go away while `onSubmit` runs, so `isShown` comes second. On
    // false the `&&` stops and the text stays for another try.
    void submit(async () => {
      if ((await onSubmit(text)) && isShown()) setText('');
    });
  };
  // The keyboard's submit only blurs the input; posting goes through the button.
  return (
    <View style={styles.row} testID="CommentForm">
      <Avatar url={user?.anonymous ? null : user?.avatarUrl} size={AVATAR_SIZE} />
      <View style={[styles.field, { borderColor: theme.colors.inputBorder }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onFocus={onFocus}
          onSubmitEditing={() => input.current?.blur()}
          multiline
          autoCapitalize="sentences"
          placeholder={tr('comment.hint')}
          placeholderTextColor={HINT_COLOR}
          keyboardAppearance={theme.brightness}
          accessibilityLabel={tr('comment.hint')}
          style={[theme.text.bodyText1, styles.input, { color: theme.colors.text }]}
          testID="CommentInput"
        />
        <PostButton visible={canPost} onPress={post} />
      </View>
    </View>
  );
}

/** Fades in while there is something to post; takes no touch and is not announced while hidden. */
function PostButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const theme = useTheme();
  const opacity = useAnimatedValue(visible ? 1 : 0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: POST_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Runs before the next fade and on unmount, so two fades never pull at the same opacity.
    return () => fade.stop();
  }, [visible, opacity]);
  // Hidden means transparent, not removed: the button keeps its place, so the input's width
  // doesn't jump.
  return (
    <Animated.View
      style={[styles.post, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <PressArea onPress={onPress} accessibilityLabel={tr('comment.post')} testID="CommentPost">
        <Text numberOfLines={1} style={[theme.text.bodyText1, { color: theme.colors.primary }]}>
          {tr('comment.post')}
        </Text>
      </PressArea>
    </Animated.View>
  );
}

/** The form as it shows to someone who may not write yet: a tap asks them to join. */
export function ReadOnlyCommentForm({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  useLocale();
  // The whole row is one press target, with plain text where the input would be, so no keyboard
  // opens.
  return (
    <PressArea
      onPress={onPress}
      accessibilityLabel={tr('comment.hint')}
      style={styles.row}
      testID="ReadOnlyCommentForm"
    >
      <Avatar url={null} size={AVATAR_SIZE} />
      <View style={[styles.field, { borderColor: theme.colors.inputBorder }]}>
        <Text style={[theme.text.bodyText1, styles.input, { color: HINT_COLOR }]}>
          {tr('comment.hint')}
        </Text>
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    paddingBottom: 4,
  },
  input: { flex: 1, paddingVertical: 8, minHeight: 40 },
  post: { marginStart: 8, paddingBottom: 8 },
});
