import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { MIN_HIT_SIZE, PressArea } from './PressArea';
import { SimpleRadio } from './SimpleRadio';

export interface LabeledRadioProps<T> {
  label: string;
  /** The value selected in the list. */
  groupValue: T;
  /** The value of this row. */
  value: T;
  onChanged: (value: T) => void;
  /** The selected mark's colour; the theme's primary colour when not given. */
  selectedColor?: string;
  testID?: string;
}

/** One row of a single-choice list; tapping the selected row does nothing. */
export function LabeledRadio<T>({
  label,
  groupValue,
  value,
  onChanged,
  selectedColor,
  testID,
}: LabeledRadioProps<T>) {
  const theme = useTheme();
  const selected = groupValue === value;
  const color = (selected ? theme.text.bodyText1.color : theme.text.bodyText2.color) as string;
  return (
    <PressArea
      onPress={() => {
        if (!selected) onChanged(value);
      }}
      dimWhenPressed={false}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={styles.row}
      pressedStyle={{ backgroundColor: theme.colors.highlight }}
      testID={testID}
    >
      <View style={styles.radio}>
        <SimpleRadio selected={selected} selectedColor={selectedColor} decorative />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.text.bodyText1, styles.label, { color }]}
      >
        {label}
      </Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 4, minHeight: MIN_HIT_SIZE },
  radio: { paddingHorizontal: 12, paddingVertical: 4 },
  label: { flex: 1, lineHeight: 16 },
});
