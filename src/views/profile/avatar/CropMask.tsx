import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Black at 80 % over the whole crop area except a centred clear circle, 8 in from each side of
 * the area's shorter side.
 */
export function CropMask({ width, height }: { width: number; height: number }) {
  const r = Math.max(0, (Math.min(width, height) - 16) / 2);
  const cx = width / 2;
  const cy = height / 2;
  const d =
    `M0 0H${width}V${height}H0Z` +
    `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} aria-hidden testID="CropMask">
      <Svg width={width} height={height}>
        <Path d={d} fill="black" fillOpacity={0.8} fillRule="evenodd" />
      </Svg>
    </View>
  );
}
