import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Black at 80 % over the square except a centred clear circle 8 in from each side. */
export function CropMask({ side }: { side: number }) {
  const r = Math.max(0, (side - 16) / 2);
  const c = side / 2;
  const d =
    `M0 0H${side}V${side}H0Z` +
    `M${c - r} ${c}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} aria-hidden testID="CropMask">
      <Svg width={side} height={side}>
        <Path d={d} fill="black" fillOpacity={0.8} fillRule="evenodd" />
      </Svg>
    </View>
  );
}
