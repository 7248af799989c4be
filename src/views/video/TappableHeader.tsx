/*
 * Draws a full-width row that acts as one button, with a title, an optional trailing text and an
 * icon at the end. The caller owns the open state: a press only calls `onTap`, and `chevron`
 * decides both the icon and the expanded state told to accessibility.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme } from '../../utils/themeContext';
import { CloseIcon } from '../../widget/CloseIcon';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';

export interface TappableHeaderProps {
  onTap: () => void;
  /** True: a chevron pointing down; false: the close mark. */
  chevron: boolean;
  title: string;
  titleStyle: TextStyle;
  /**
   * Left undefined, no text is drawn; an empty string still draws one, with its margin.
   */
  trailing?: string;
  /**
   * Falls back to the theme's bodyText2.
   */
  trailingStyle?: TextStyle;
  testID?: string;
}

/**
 * The header row of the resources popover and the playlist card: one button, named by its own
 * texts (a separate label would not match what it shows).
 */
export function TappableHeader(props: TappableHeaderProps) {
  const theme = useTheme();
  // The close mark means that the content is open, so `expanded` is the opposite of `chevron`. The
  // icon is hidden from screen readers, which leaves the texts to name the button.
  return (
    <PressArea
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityState={{ expanded: !props.chevron }}
      style={[styles.header, { backgroundColor: theme.colors.background }]}
      testID={props.testID}
    >
      <Text style={[props.titleStyle, styles.title]} numberOfLines={1}>
        {props.title}
      </Text>
      {props.trailing !== undefined ? (
        <Text style={[props.trailingStyle ?? theme.text.bodyText2, styles.trailing]}>
          {props.trailing}
        </Text>
      ) : null}
      <View
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {props.chevron ? (
          <SvgIcon
            asset="assets/misc/chevron_down.svg"
            color={theme.colors.icon}
            width={24}
            height={24}
          />
        ) : (
          <CloseIcon />
        )}
      </View>
    </PressArea>
  );
}

/**
 * The title takes the spare width and pushes the rest to the end. The icon's box is 24 high for
 * either icon.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  trailing: { marginStart: 10 },
  icon: { marginStart: 10, height: 24, justifyContent: 'center' },
});
