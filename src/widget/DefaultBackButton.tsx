/*
 * Draws a centred back icon button whose colour, padding and press action each have a fallback:
 * the theme's body text colour, BACK_BUTTON_PADDING and a step back in the nearest navigator. A
 * caller that passes onPress replaces the step back entirely, so it must navigate itself if it
 * still wants that.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { useTheme } from '../utils/themeContext';
import { insetsLTRB, type EdgeInsets } from './edgeInsets';
import { ICON_BUTTON_SIZE, SvgIconButton } from './SvgIconButton';

export const BACK_ICON = 'assets/misc/back.svg';
/** The padding every app bar gives its back button. */
export const BACK_BUTTON_PADDING = insetsLTRB(0, 8, 8, 8);

export interface DefaultBackButtonProps {
  /** Defaults to the body text colour. */
  color?: string;
  /** Defaults to going back in the nearest navigator. */
  onPress?: () => void;
  padding?: EdgeInsets;
}

export function DefaultBackButton(props: DefaultBackButtonProps) {
  const theme = useTheme();
  // Read from the context directly because useNavigation throws when there is no navigator; here
  // the value is just undefined and the button still renders.
  const navigation = useContext(NavigationContext);
  const popNearest = useCallback(() => {
    // Without a navigator, or with nothing to go back to, the press is silently ignored.
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.center}>
      <SvgIconButton
        asset={BACK_ICON}
        padding={props.padding ?? BACK_BUTTON_PADDING}
        size={ICON_BUTTON_SIZE}
        color={props.color ?? (theme.text.bodyText1.color as string)}
        accessibilityLabel={tr('home.back')}
        onPress={props.onPress ?? popNearest}
        testID="DefaultBackButton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
});
