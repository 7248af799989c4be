import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform/Platform';
import { tr } from '../../services/i18n/Translations';

/** The AirPlay route picker of the player on iOS (the system draws its sheet); nothing elsewhere. */
export function AirplayPicker() {
  const Button = platform().cast.AirplayButton;
  if (Button === null) return null;
  return (
    <View style={styles.box}>
      <Button tint="#FFFFFF" accessibilityLabel={tr('player.airplay')} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingTop: 8, paddingEnd: 5 } });
