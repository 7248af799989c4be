import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { logger } from '../../../utils/logger';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { showFilterSheet, type FilterOption } from './filterSheets';

const CHEVRON = 'assets/misc/chevron_down.svg';
const CHEVRON_SIZE = 16;

export interface SearchFilterProps {
  title: string;
  options: readonly FilterOption[];
  /** The applied value; none without a filter. */
  value: number | null;
  /** The outcome of the chip's sheet: a value, or null to remove the filter. */
  onChanged: (value: number | null) => void;
  testID?: string;
}

/**
 * A filter chip: its title and a chevron, filled when a value is applied (the value itself is
 * not shown). A tap opens its sheet; the chip remembers the value last chosen there.
 */
export function SearchFilter(props: SearchFilterProps) {
  const { title, options, value, onChanged } = props;
  const theme = useTheme();
  const [lastChoice, setLastChoice] = useState<number | null>(null);
  const applied = value !== null;
  const foreground = applied ? theme.colors.onPrimary : theme.colors.primary;
  const open = () => {
    showFilterSheet({ title, options, value, lastChoice })
      .then((outcome) => {
        setLastChoice(outcome.lastChoice);
        onChanged(outcome.value);
      })
      .catch((error: unknown) => logger.error('Filter sheet failed', error));
  };
  return (
    <PressArea
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.chip,
        { backgroundColor: applied ? theme.colors.primary : theme.colors.dialogBackground },
      ]}
      testID={props.testID}
    >
      <Text style={[theme.text.bodyText1, styles.title, { color: foreground }]} numberOfLines={1}>
        {title}
      </Text>
      <SvgIcon asset={CHEVRON} color={foreground} width={CHEVRON_SIZE} height={CHEVRON_SIZE} />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingStart: 12,
    paddingEnd: 8,
    paddingVertical: 6,
    marginEnd: 8,
  },
  title: { marginEnd: 4, fontWeight: '500' },
});
