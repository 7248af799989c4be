/*
 * Draws the time left until a launch as days, hours, minutes and seconds, refreshed by a
 * one-second interval. A CountdownClock made on the first render turns the platform's time into
 * seconds left; a tick stores that number in state, and the render splits it into sections. When
 * the clock answers null, the interval stops and onEnd runs.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocale } from '../../navigators/TranslationScope';
import { platform } from '../../platform/Platform';
import { plural } from '../../services/i18n/Translations';
import { cssToArgb, argbToCss, withAlpha } from '../../utils/themeColor';
import { useTheme } from '../../utils/themeContext';
import { CountdownClock, countdownSections, padSection } from './countdown';

const TICK_MS = 1000;

export interface CountdownProps {
  launchDate: Date;
  /** Runs once, on the tick after the one that showed zero. */
  onEnd: () => void;
}

/**
 * The pill counting down to a launch. The count starts from the date it was created with: a
 * running counter given another date keeps its own count.
 */
export function Countdown({ launchDate, onEnd }: CountdownProps) {
  const theme = useTheme();
  useLocale();
  // The initializer runs for the first render only, so later renders keep the same clock and the
  // timer effect, which depends on it, is not restarted.
  const [clock] = useState(() => new CountdownClock(launchDate.getTime(), platform().clock.now()));
  const [seconds, setSeconds] = useState(clock.initialSeconds);
  // The timer calls onEnd through this ref, so a parent that passes a new function on each render
  // gets the latest one called without a new interval.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const timer = setInterval(() => {
      const left = clock.tick(platform().clock.now());
      if (left === null) {
        // Stopped before onEnd is called, so no further tick can call it a second time.
        clearInterval(timer);
        setSeconds(0);
        onEndRef.current();
      } else {
        setSeconds(left);
      }
    }, TICK_MS);
    // An unmount before the end stops the timer too, and onEnd is then never called.
    return () => clearInterval(timer);
  }, [clock]);

  const s = countdownSections(seconds);
  // Alpha runs from 0 to 255, so 200 makes the text colour about 78% opaque.
  const fill = argbToCss(withAlpha(cssToArgb(String(theme.text.bodyText1.color)), 200));
  // The unit is both the React key and the end of the translation key: 'day' reads
  // video.countdown.day. With a body size of 16 its name is set at 14.
  const section = (value: number, unit: string) => (
    <View style={styles.section} key={unit}>
      <Text style={[theme.text.headline2, { color: theme.colors.background }]}>
        {padSection(value)}
      </Text>
      <Text
        style={[
          theme.text.bodyText1,
          {
            color: theme.colors.dialogBackground,
            fontSize: (theme.text.bodyText1.fontSize ?? 16) - 2,
          },
        ]}
      >
        {plural(`video.countdown.${unit}`, value)}
      </Text>
    </View>
  );
  const delimiter = (k: string) => <View style={styles.delimiter} key={k} />;
  return (
    <View
      style={[styles.pill, { backgroundColor: fill }]}
      accessibilityRole="timer"
      accessible
      testID="Countdown"
    >
      {section(s.days, 'day')}
      {delimiter('d1')}
      {section(s.hours, 'hour')}
      {delimiter('d2')}
      {section(s.minutes, 'minute')}
      {delimiter('d3')}
      {section(s.seconds, 'second')}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 80,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  // The unit names ("seconds") are wider than the numbers: a section is as wide as its name.
  section: { minWidth: 40, alignItems: 'center', flexShrink: 0 },
  delimiter: { width: 1, height: 24, margin: 12 },
});
