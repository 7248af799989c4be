/*
 * Draws the chat's header and, below it, one of several bodies: a notice for a banned viewer or a
 * chat turned off, a spinner while it starts, or the messages with the input. Values that change
 * are read through `useChatValue`, so redraws come at most once per frame, while calls such as
 * `sendMessage` and `loadMore` go straight to the provider. In the message area each scroll event
 * updates a shared ref and restarts two timers, one for the scroll-down button and one for older
 * history. That ref decides whether the next message list scrolls to its end.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { LiveChatProviderStatus } from '../../providers/LiveChatProvider';
import type { ChatMessage } from '../../services/livechat/ChatMessage';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { USE_NATIVE_DRIVER } from '../../widget/nativeDriver';
import { showRegistrationPopup } from '../profile/registration/showRegistrationPopup';
import { TappableHeader } from '../video/TappableHeader';
import { ChatForm } from './ChatForm';
import { ChatMessageView } from './ChatMessageView';
import { useChatProvider, useChatValue } from './chatScope';

/** Past this distance from the newest message the scroll-down button comes in. */
export const NOT_BOTTOM_PX = 50;
/**
 * The button moves once scrolling has paused this long, so it does not flicker while the reader
 * passes the threshold back and forth.
 */
const SLIDE_DELAY_MS = 100;
const SLIDE_MS = 150;
const SCROLL_BUTTON = 56;
/** Older history is asked for this long after the last scroll change near the oldest message. */
export const PAGING_DELAY_MS = 500;
/**
 * Measured from the top of the content, where the oldest messages are.
 */
const PAGING_ZONE_PX = 400;

export interface LiveChatOverlayProps {
  onHeaderTap: () => void;
  /** Set only in the compact form: a tap on the input opens the full one. */
  onInputTap?: () => void;
  /** Set only in the full form: the input to focus. */
  inputRef?: React.Ref<TextInput>;
}

function TurnedOffMessage({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID="ChatTurnedOff">
      <View aria-hidden>
        <SvgIcon
          asset="assets/video/blocked.svg"
          color={theme.colors.icon}
          width={44}
          height={44}
        />
      </View>
      <Text style={[theme.text.bodyText1, styles.centredText]}>{message}</Text>
    </View>
  );
}

/**
 * Fits its content to the measured height: above 120 a column with the body text, from there down
 * to above 60 a row of icon and title, and nothing at 60 or less. The height starts at 0, so the
 * first draw is blank until `onLayout` reports.
 */
function EmptyChat() {
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const icon = (
    <View style={[styles.emptyIcon, { backgroundColor: theme.colors.input }]} aria-hidden>
      <SvgIcon asset="assets/misc/chat.svg" color={theme.colors.primary} width={24} height={24} />
    </View>
  );
  const title = (
    <Text style={[theme.text.headline6, styles.centredText]}>{tr('chat.empty.title')}</Text>
  );
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="ChatEmpty"
    >
      {height > 120 ? (
        <View style={styles.centre}>
          {icon}
          {title}
          <Text style={[theme.text.bodyText2, styles.centredText]}>{tr('chat.empty.body')}</Text>
        </View>
      ) : height > 60 ? (
        <View style={[styles.centre, styles.emptyRow]}>
          {icon}
          {title}
        </View>
      ) : null}
    </View>
  );
}

/** The messages, newest at the bottom, and the button that scrolls back down to it. */
function ChatMessagesArea() {
  const provider = useChatProvider();
  // A new list at each (frame-coalesced) change: the records' flags change in place.
  const messages = useChatValue((p) => p.messages);
  const isAdmin = provider.user.isAdmin;
  const list = useRef<FlashListRef<ChatMessage>>(null);
  const slide = useAnimatedValue(0);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pagingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `slide` moves the button on screen; `shown` decides whether it takes touches and is visible to
  // screen readers.
  const [shown, setShown] = useState(false);
  // Whether the newest message was in view at the last scroll: new ones then keep it in view.
  const atNewest = useRef(true);

  // Runs for each new list, but leaves a reader who has scrolled up where they are. The ref starts
  // out true, so the first messages open at the newest one.
  useEffect(() => {
    if (!atNewest.current || messages.length === 0) return;
    // In a frame of its own, so the scroll's layout is not one task with the list's commit.
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    // A list that arrives before the frame is drawn replaces the pending scroll instead of adding
    // another.
    return () => cancelAnimationFrame(frame);
  }, [messages]);

  // Keeps a pending timer from setting state or loading history after the area has unmounted.
  useEffect(
    () => () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
      if (pagingTimer.current) clearTimeout(pagingTimer.current);
    },
    [],
  );

  // `shown` changes at once, so a button on its way out stops taking touches before its animation
  // ends.
  const slideTo = (visible: boolean, duration = SLIDE_MS) => {
    setShown(visible);
    Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high, a viewport of 600 and an offset of 1350 this is 50, which still
    // counts as the bottom; at an offset of 1349 it is 51 and the button is due.
    const fromNewest = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Each scroll change replaces the pending slide.
    if (slideTimer.current) clearTimeout(slideTimer.current);
    const notBottom = fromNewest > NOT_BOTTOM_PX;
    // Set at once, unlike the button's delayed slide: a message arriving within that delay must
    // already know whether to scroll.
    atNewest.current = !notBottom;
    slideTimer.current = setTimeout(() => slideTo(notBottom), SLIDE_DELAY_MS);
    // Cleared at every scroll event and set again just inside the zone, so history loads after a
    // pause near the top and not while scrolling through it. An offset of 399 starts the timer,
    // 400 does not.
    if (pagingTimer.current) clearTimeout(pagingTimer.current);
    if (contentOffset.y < PAGING_ZONE_PX) {
      pagingTimer.current = setTimeout(() => void provider.loadMore(), PAGING_DELAY_MS);
    }
  };

  // Drops the pending slide, which could otherwise bring the button back just after it was told to
  // hide. The animation's own scroll events then update the ref and the timer again.
  const scrollDown = () => {
    atNewest.current = true;
    list.current?.scrollToEnd({ animated: true });
    if (slideTimer.current) clearTimeout(slideTimer.current);
    slideTo(false, SLIDE_MS);
  };

  // Has to stay below the hooks: the list can go from empty to filled while this component stays
  // mounted.
  if (messages.length === 0) return <EmptyChat />;
  // At 0 the button is moved 72 down, its own 56 plus 16 for the shadow; at 1 it is raised 16.8
  // above the bottom edge.
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    // Hidden, it sits below the box with its shadow.
    outputRange: [SCROLL_BUTTON + 16, -0.3 * SCROLL_BUTTON],
  });
  return (
    <View style={styles.area}>
      <FlashList
        ref={list}
        data={messages}
        keyExtractor={(m) => m.key}
        renderItem={({ item }) => (
          <ChatMessageView message={item} isAdmin={isAdmin} drawnKey={item.key} />
        )}
        onScroll={onScroll}
        // The browser's list takes any scroll for a drag and would blur the input.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        maintainVisibleContentPosition={{
          startRenderingFromBottom: true,
        }}
        testID="ChatMessagesList"
      />
      <View style={styles.scrollButtonBox} pointerEvents="box-none">
        <Animated.View
          style={{ transform: [{ translateY }] }}
          pointerEvents={shown ? 'auto' : 'none'}
          aria-hidden={!shown}
        >
          <ScrollDownButton onPress={scrollDown} hidden={!shown} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The button stays mounted while hidden, so a `tabIndex` of -1 takes it out of the keyboard's tab
 * order.
 */
function ScrollDownButton(props: { onPress: () => void; hidden: boolean }) {
  const theme = useTheme();
  return (
    <PressArea
      onPress={props.onPress}
      accessibilityLabel={tr('chat.scrollDown')}
      style={[styles.scrollButton, { backgroundColor: theme.colors.fabBackground }]}
      testID="ChatScrollDown"
      {...(props.hidden ? { tabIndex: -1 } : {})}
    >
      <SvgIcon asset="assets/chat/arrow_down.svg" color={theme.colors.fabForeground} />
    </PressArea>
  );
}

function ChatBody(props: LiveChatOverlayProps) {
  const provider = useChatProvider();
  const status = useChatValue((p) => p.status.value);
  // A start that has to be retried looks the same as one still running: the spinner stays and no
  // error is drawn here.
  if (
    status === LiveChatProviderStatus.empty ||
    status === LiveChatProviderStatus.shouldRetryInit
  ) {
    return (
      <View style={styles.centre} testID="ChatLoading">
        <ActivityIndicator />
      </View>
    );
  }
  if (status === LiveChatProviderStatus.unavailable) {
    return <TurnedOffMessage message={tr('chat.disabled')} />;
  }
  // Being anonymous wins over the compact form: such a user's tap opens the registration and not
  // the full chat.
  const anonymous = provider.user.anonymous;
  // Anonymous users sign up first; the compact form opens the full one.
  const instead = anonymous ? showRegistrationPopup : props.onInputTap;
  // When `instead` is set the form is drawn but not editable, and a transparent area over it takes
  // the taps; otherwise the input works directly.
  return (
    <View style={styles.fill}>
      <ChatMessagesArea />
      <View>
        <ChatForm
          onSubmit={(text) => void provider.sendMessage(text)}
          inputRef={props.inputRef}
          editable={!instead}
        />
        {instead ? (
          <PressArea
            onPress={instead}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={tr('chat.inputHint')}
            dimWhenPressed={false}
            testID="ChatInputTap"
          >
            <View />
          </PressArea>
        ) : null}
      </View>
    </View>
  );
}

/** The chat as the button shows it, compact or full: header, messages and the input. */
export function LiveChatOverlay(props: LiveChatOverlayProps) {
  const theme = useTheme();
  // A ban is checked before the status, so it replaces the messages and the input whatever state
  // the connection is in, and the title gets the short notice in brackets.
  const banned = useChatValue((p) => p.banned);
  // The presence of `onInputTap` is what makes the form compact; there is no separate flag that
  // could disagree with it.
  const compact = props.onInputTap !== undefined;
  const title = banned ? `${tr('chat.title')} [${tr('chat.banned.short')}]` : tr('chat.title');
  return (
    <View
      style={[
        styles.frame,
        { borderColor: theme.colors.divider, backgroundColor: theme.colors.background },
      ]}
      testID={compact ? 'LiveChatCompact' : 'LiveChatFull'}
    >
      <TappableHeader
        onTap={props.onHeaderTap}
        chevron={compact}
        title={title}
        titleStyle={theme.text.headline6}
        testID="LiveChatHeader"
      />
      {banned ? <TurnedOffMessage message={tr('chat.banned.full')} /> : <ChatBody {...props} />}
    </View>
  );
}

/**
 * `scrollButtonBox` is 89.6 high: the 56 of the button, the 16.8 it is raised by, and 16.8 left
 * above it for the shadow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The scroll-down button stays within the messages, however little room they have.
  area: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1, borderTopWidth: 1, borderBottomWidth: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  centredText: { textAlign: 'center' },
  emptyRow: { flexDirection: 'row' },
  emptyIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollButtonBox: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    overflow: 'hidden',
    height: SCROLL_BUTTON * 1.6,
    justifyContent: 'flex-end',
  },
  scrollButton: {
    width: SCROLL_BUTTON,
    height: SCROLL_BUTTON,
    borderRadius: SCROLL_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
