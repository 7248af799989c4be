import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from './app_config';

function Norvale() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {AppConfig().appTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});

export function main(): void {
  registerRootComponent(Norvale);
}
