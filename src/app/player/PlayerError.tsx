/*
 * Turns a playback error's code into a translated sentence and draws it under an error symbol,
 * with the button that suits the error. The text key is looked up in a table by code and
 * translated at each render. The join button depends on the code alone, while the retry button
 * also needs the caller to pass a handler.
 */
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SvgIcon } from '../../widget/SvgIcon';
import { isRetryable, type PlaybackError, type PlaybackErrorCode } from './PlaybackError';

/**
 * The Record type keeps this table complete: a code added to PlaybackErrorCode does not compile
 * until it has an entry here. Null marks a code that has no text.
 */
const TEXT_KEYS: Record<PlaybackErrorCode, string | null> = {
  accessError: 'player.accessError',
  loadError: 'player.loadError',
  itemNotPlayable: 'player.itemNotPlayableError',
  geoRestrictedError: 'player.geoRestrictedError',
  upgradeRequiredError: 'player.upgradeRequiredError',
  screenshotInProgressError: null,
};

export function playbackErrorText(error: PlaybackError): string {
  const key = TEXT_KEYS[error.code];
  // A null key skips the translation and gives an empty string, which is what
  // screenshotInProgressError returns.
  return key ? tr(key) : '';
}

/** The error symbol and text; an access error adds "Join Now", a load error "Retry". */
export function PlayerError({
  error,
  onJoin,
  onRetry,
}: {
  error: PlaybackError;
  onJoin: () => void;
  onRetry?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.column} testID="player-error-view">
      <SvgIcon asset="assets/player/error.svg" color="#FFFFFF" width={24} height={24} />
      <View style={styles.gap} />
      <Text style={[theme.text.bodyText1, styles.text]}>{playbackErrorText(error)}</Text>
      <View style={styles.gap} />
      {error.code === 'accessError' && (
        <PrimaryButton onPress={onJoin}>{tr('registration.join')}</PrimaryButton>
      )}
      {onRetry !== undefined && isRetryable(error) && (
        <PrimaryButton onPress={onRetry} testID="PlayerRetry">
          {tr('home.retry')}
        </PrimaryButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 8, alignItems: 'center' },
  gap: { height: 8 },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
