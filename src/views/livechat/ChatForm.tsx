/*
 * Draws the chat's text field and, once it holds text, a ring showing how full it is. Each change
 * goes through limitSelection; when that returns a range, the form selects it, gives a light
 * haptic tap and restarts the shake. The form owns the animated value and hands it to the ring,
 * which only turns it into a small offset. Submitting passes the text to the caller and clears the
 * form's state.
 */
import React, { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { platform } from '../../platform/Platform';
import { tr } from '../../services/i18n/Translations';
import { SNACK_COLORS } from '../../utils/Snacks';
import { argbToCss } from '../../utils/themeColor';
import { useTheme } from '../../utils/themeContext';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { USE_NATIVE_DRIVER } from '../../widget/nativeDriver';
import { CHAT_TEXT_LIMIT, counterKind, counterProgress, limitSelection } from './chatRules';

const RING_SIZE = 28;
const RING_STROKE = 3;
const SHAKE_MS = 100;

/**
 * Offsets into the text, the end exclusive: 199 to 250 covers the last 51 characters of a text of
 * 250.
 */
type Selection = { start: number; end: number };

/** The ring that fills towards the limit, shaken when the limit holds a key back. */
function Counter(props: { length: number; shake: Animated.Value }) {
  const theme = useTheme();
  // The length is the string's own, in UTF-16 units, so many emoji count as two or more.
  const progress = counterProgress(props.length);
  // A stroke is centred on its path, so the radius leaves half of it inside the box: (28 − 3) / 2
  // = 12.5, and 12.5 + 1.5 reaches the edge at 14.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // About 78.5 for a radius of 12.5. The coloured circle is one dash of this length, pushed back
  // by the unfilled share: at a progress of 0.5 the offset is about 39.3 and half the ring shows.
  const circumference = 2 * Math.PI * radius;
  const colour = argbToCss(SNACK_COLORS[counterKind(progress)]);
  // Centred (1), across from (−0.3, 0.05) to (0.3, −0.05) of the room (5), centred (1).
  const x = props.shake.interpolate({
    inputRange: [0, 1 / 7, 1 / 7 + 0.001, 6 / 7, 6 / 7 + 0.001, 1],
    outputRange: [0, 0, -0.3 * 8, 0.3 * 8, 0, 0],
  });
  // The stops must match those of x so both axes jump together; the 0.001 gaps make each jump all
  // but instant. The factors 8 and 2 are the room on either side of the 28-wide ring in its 44 by
  // 32 box, giving ±2.4 across and ±0.1 down. At 0 and at 1 both offsets are 0, so the ring rests
  // centred.
  const y = props.shake.interpolate({
    inputRange: [0, 1 / 7, 1 / 7 + 0.001, 6 / 7, 6 / 7 + 0.001, 1],
    outputRange: [0, 0, 0.05 * 2, -0.05 * 2, 0, 0],
  });
  // The value is capped at the limit because a pasted text can be longer, while the label and the
  // data attribute carry the full count. The quarter turn back makes the fill start at the top,
  // since an SVG circle starts at three o'clock.
  return (
    <Animated.View
      style={[styles.counter, { transform: [{ translateX: x }, { translateY: y }] }]}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={CHAT_TEXT_LIMIT}
      aria-valuenow={Math.min(props.length, CHAT_TEXT_LIMIT)}
      aria-label={tr('chat.characterCount', { count: props.length, limit: CHAT_TEXT_LIMIT })}
      testID="ChatCounter"
      {...{ dataSet: { kind: counterKind(progress), length: String(props.length) } }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={theme.colors.divider}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={colour}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - progress)}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * The chat's input: sends on the keyboard's send key and empties itself every time. From 200
 * characters on, the rest from the 199th is held selected, so the next key replaces it; a text
 * pasted whole is still sent whole.
 */
export function ChatForm(props: {
  onSubmit: (text: string) => void;
  inputRef?: React.Ref<TextInput>;
  /** False while a tap on the form opens something else instead. */
  editable: boolean;
}) {
  const { onSubmit, inputRef, editable } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // Read by the change handler, which may run before a render has seen the focus.
  const focused = useRef(false);
  // Kept here rather than in Counter, which unmounts whenever the field is empty.
  const shake = useAnimatedValue(0);

  const onChangeText = (value: string) => {
    setText(value);
    // The new value is passed on directly, since text still holds the previous one until the next
    // render.
    const held = limitSelection(value, focused.current);
    // Set only while the limit holds; otherwise the field keeps its own caret.
    setSelection(held ?? undefined);
    if (held) {
      platform().haptics.lightImpact();
      // The last run left the value at 1, so without this reset the next one would animate from 1
      // to 1 and show nothing. It also stops a run still under way when keys come quickly.
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: 1,
        duration: SHAKE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  };
  const submit = () => {
    // Nothing is trimmed, so a text of spaces alone is sent; just the empty string is held back.
    if (text !== '') onSubmit(text);
    setText('');
    // A held range such as 199 to 250 would point past the end of the emptied field.
    setSelection(undefined);
  };
  const dark = theme.brightness === 'dark';
  // The submit behaviour sends without blurring the field, so the keyboard stays up for the next
  // message.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.background,
          paddingBottom: insets.bottom,
          paddingStart: insets.left,
          paddingEnd: insets.right,
          shadowColor: dark ? '#000000' : '#8a8a8a',
          shadowOpacity: dark ? 0.6 : 0.25,
        },
      ]}
      testID="ChatForm"
    >
      <TextInput
        ref={inputRef}
        value={text}
        editable={editable}
        onChangeText={onChangeText}
        selection={selection}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
        }}
        onSubmitEditing={submit}
        submitBehavior="submit"
        returnKeyType="send"
        enterKeyHint="send"
        keyboardAppearance={dark ? 'dark' : 'light'}
        placeholder={tr('chat.inputHint')}
        placeholderTextColor={theme.colors.inputHint}
        accessibilityLabel={tr('chat.inputHint')}
        style={[
          theme.text.bodyText1,
          styles.input,
          { color: theme.colors.text, backgroundColor: theme.colors.background },
        ]}
        testID="ChatInput"
      />
      {text !== '' ? <Counter length={text.length} shake={shake} /> : null}
    </View>
  );
}

/**
 * The counter's fixed box sets the room the shake moves in; changing its size or the ring's calls
 * for new factors in Counter.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
  input: { flex: 1, minHeight: 48, paddingHorizontal: 16, borderRadius: 0 },
  counter: {
    maxWidth: 44,
    maxHeight: 32,
    width: 44,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
});
