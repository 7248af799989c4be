import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTextScale } from '../utils/themeContext';

const BASE_HEIGHT = 20;
const ICON_GAP = 4;

export interface GlassLabelProps {
  /** The box's colour, usually translucent. */
  color: string;
  icon?: React.ReactNode;
  text: string;
}

/**
 * A small label over a thumbnail. The backdrop blur needs a blur view the app does not ship yet,
 * so the translucent box alone separates the text from the picture.
 */
export function GlassLabel({ color, icon, text }: GlassLabelProps) {
  const textScale = useTextScale();
  const label = (
    <Text style={styles.text} numberOfLines={1}>
      {text}
    </Text>
  );
  return (
    <View style={[styles.box, { backgroundColor: color, height: BASE_HEIGHT * textScale }]}>
      {icon ? (
        <View style={styles.row}>
          {icon}
          <View style={styles.gap} />
          {label}
        </View>
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: ICON_GAP },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '500', lineHeight: 14, textAlign: 'center' },
});
