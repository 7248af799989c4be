/*
 * Draws the erase icon inside an animated wrapper whose opacity follows `visible`. The button
 * holds no text itself: a press only calls `onPress`, and the owner is expected to pass a new
 * `visible` once its text is empty.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { USE_NATIVE_DRIVER } from '../../../widget/nativeDriver';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';

export const ERASE_ICON = 'assets/input/erase.svg';
export const ERASE_FADE_MS = 100;
const ICON_SIZE = 24;
const BOX_WIDTH = 44;
const BOX_HEIGHT = 40;

/** Empties a field; fades in while the field holds text and out when it is empty. */
export function EraseButton(props: { visible: boolean; onPress: () => void; testID?: string }) {
  const theme = useTheme();
  // Starts at the value that matches `visible`, so a field that begins with text does not fade its
  // icon in from nothing.
  const opacity = useAnimatedValue(props.visible ? 1 : 0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: props.visible ? 1 : 0,
      duration: ERASE_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Stops a running fade when `visible` flips again or the button unmounts, so two fades do not
    // drive the same opacity.
    return () => fade.stop();
  }, [opacity, props.visible]);
  // Presses follow `visible` at once, not the opacity: during the 100 ms fade-out the icon can
  // still be seen but no longer acts.
  return (
    <Animated.View style={{ opacity }} pointerEvents={props.visible ? 'auto' : 'none'}>
      <PressArea
        onPress={props.visible ? props.onPress : undefined}
        accessibilityLabel={tr('search.clear')}
        style={styles.box}
        testID={props.testID}
      >
        <SvgIcon
          asset={ERASE_ICON}
          color={theme.text.bodyText1.color as string}
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
      </PressArea>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
