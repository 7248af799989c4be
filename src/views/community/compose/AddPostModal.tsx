import { ScrollView, StyleSheet } from 'react-native';
import { useLocale } from '../../../navigators/TranslationScope';
import { tr } from '../../../services/i18n/Translations';
import { BottomSheetFrame } from '../../../widget/BottomSheetFrame';
import { BottomSheetHeader } from '../../../widget/BottomSheetHeader';
import { SafeBottomSpacer } from '../../../widget/SafeBottomSpacer';

const TOP_RADIUS = 12;

/** The sheet in which a member writes a community post. */
export function AddPostModal(props: { onClose: () => void }) {
  useLocale();
  return (
    <BottomSheetFrame
      onClose={props.onClose}
      label={tr('community.addPostTitle')}
      topRadius={TOP_RADIUS}
      liftAboveKeyboard
      testID="AddPostModal"
    >
      <BottomSheetHeader title={tr('community.addPostTitle')} onClose={props.onClose} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SafeBottomSpacer height={0} />
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingTop: 0 } });
