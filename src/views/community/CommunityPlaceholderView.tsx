import { MainBarScrollView } from '../../navigators/FloatingMainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';

/** The community tab's first page until the feed takes its place. */
export function CommunityPlaceholderView() {
  useLocale();
  return (
    <MainBarScrollView bar={{ title: tr('tabs.community') }} testID="CommunityPlaceholderView">
      {null}
    </MainBarScrollView>
  );
}
