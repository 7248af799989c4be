import { Switch, View } from 'react-native';
import { useTheme } from '../../../utils/themeContext';

/**
 * The platform switch of a toggle row. It takes no touches of its own: the row is the control,
 * so one tap flips the setting once.
 */
export function SettingsSwitch(props: { value: boolean }) {
  const theme = useTheme();
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <Switch
        value={props.value}
        trackColor={{ true: theme.colors.primary, false: undefined }}
        thumbColor={undefined}
        ios_backgroundColor={undefined}
      />
    </View>
  );
}
