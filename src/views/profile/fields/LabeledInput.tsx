import React from 'react';
import { View } from 'react-native';
import { InputLabel } from './InputLabel';

/** An input with its label above it. */
export function LabeledInput(props: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ alignItems: 'stretch' }}>
      <InputLabel text={props.label} />
      {props.children}
    </View>
  );
}
