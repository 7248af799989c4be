import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { loadedDateLocale } from '../../generated_locales/CodegenLoader';
import { useLocale } from '../../navigators/TranslationScope';
import { tr, Translations } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { argbToCss, cssToArgb, withAlpha } from '../../utils/themeColor';
import { useTheme } from '../../utils/themeContext';
import { SvgIcon } from '../../widget/SvgIcon';

/** The language's date names: they come with its table, which is loaded before it is shown. */
function dateLocale(code: string): Locale | undefined {
  return loadedDateLocale(code) ?? loadedDateLocale('en');
}

/** The launch date in the current language's own pattern ("video.liveDateFormat"). */
export function formatLaunchDate(
  date: Date,
  locale: string = Translations.instance.locale,
): string {
  // The pattern does not depend on the locale argument, which only decides the language of month
  // and day names.
  const pattern = tr('video.liveDateFormat');
  try {
    return format(date, pattern, { locale: dateLocale(locale) });
  } catch (e) {
    // A broken pattern in one table must not take the screen down.
    logger.error('Launch date pattern error', e);
    // The fixed pattern still gets the caller's locale, so month names stay translated even though
    // "at" is English.
    return format(date, "MMMM d 'at' h:mm a", { locale: dateLocale(locale) });
  }
}

/**
 * The theme colour goes through a string into ARGB form, gets its new alpha there and comes back
 * as CSS.
 */
function tint(color: unknown, alpha: number): string {
  return argbToCss(withAlpha(cssToArgb(String(color)), alpha));
}

/** "Starts on …": the line at the top of a coming event's information. */
export function LaunchDate({ launchDate }: { launchDate: Date }) {
  const theme = useTheme();
  const locale = useLocale();
  const body2 = theme.text.bodyText2.color;
  const body1 = theme.text.bodyText1.color;
  return (
    <View style={[styles.band, { backgroundColor: tint(body2, 60) }]} testID="LaunchDate">
      <SvgIcon asset="assets/video/live.svg" color={String(body2)} width={24} height={24} />
      <Text style={[theme.text.bodyText1, styles.text]}>
        <Text style={{ color: tint(body2, 200) }}>{`${tr('video.liveDateStartsOn')} `}</Text>
        <Text style={{ color: tint(body1, 230) }}>{formatLaunchDate(launchDate, locale)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  text: { marginStart: 8, lineHeight: undefined, flexShrink: 1 },
});
