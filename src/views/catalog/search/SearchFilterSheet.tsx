import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { BottomSheetFrame } from '../../../widget/BottomSheetFrame';
import { BottomSheetHeader } from '../../../widget/BottomSheetHeader';
import { LabeledRadio } from '../../../widget/LabeledRadio';
import { PressArea } from '../../../widget/PressArea';
import { SafeBottomSpacer } from '../../../widget/SafeBottomSpacer';
import { useOnLeave } from '../../../utils/useOnLeave';
import { answerFilterSheet, filterSheetRequest } from './filterSheets';

/** A long list of options scrolls inside this share of the screen, so the app stays in view above. */
const MAX_HEIGHT_SHARE = 9 / 16;

/**
 * A filter's choices in a sheet: a new option or "Clear" answers at once, the close control
 * answers the sheet's last choice, and any other way out (a tap outside, back) answers none.
 */
export function SearchFilterSheet(props: { requestId: number; onClose: () => void }) {
  const { requestId, onClose } = props;
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const request = filterSheetRequest(requestId);
  // Leaving by any way not answered below removes the filter.
  useOnLeave(() => answerFilterSheet(requestId));
  useEffect(() => {
    if (!request) onClose();
  }, [request, onClose]);
  if (!request) return null;
  const close = (value: number | null, lastChoice: number | null) => {
    answerFilterSheet(requestId, { value, lastChoice });
    onClose();
  };
  const dismiss = () => {
    answerFilterSheet(requestId);
    onClose();
  };
  return (
    <BottomSheetFrame
      onClose={dismiss}
      label={request.title}
      dragToClose
      testID="SearchFilterSheet"
    >
      <BottomSheetHeader
        title={request.title}
        bottomBorder
        onClose={() => close(request.lastChoice, request.lastChoice)}
        trailing={
          request.value !== null ? (
            <PressArea
              onPress={() => close(null, null)}
              accessibilityLabel={tr('search.clear')}
              style={styles.clear}
              testID="SearchFilterSheet.clear"
            >
              <Text style={[theme.text.button, { color: theme.colors.primary }]}>
                {tr('search.clear')}
              </Text>
            </PressArea>
          ) : null
        }
      />
      <ScrollView
        style={{ maxHeight: screenHeight * MAX_HEIGHT_SHARE }}
        contentContainerStyle={styles.list}
        accessibilityRole="radiogroup"
        aria-label={request.title}
      >
        {request.options.map((option) => (
          <LabeledRadio
            key={option.value}
            label={option.title}
            value={option.value}
            groupValue={request.value}
            onChanged={(value) => close(value, value)}
            testID={`FilterOption${option.value}`}
          />
        ))}
        <SafeBottomSpacer height={0} />
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  clear: { paddingHorizontal: 8, marginEnd: 8, justifyContent: 'center' },
  list: { paddingBottom: 8 },
});
