import { Asset } from 'expo-asset';
import { FONT_FAMILY } from './fontFamily';

// Only the weights the text styles use; the package's root import would bundle all 18 faces.
/* eslint-disable @typescript-eslint/no-require-imports */
const FACES: readonly [weight: number, file: number][] = [
  [400, require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number],
  [500, require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf') as number],
  [600, require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf') as number],
  [700, require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf') as number],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** One family with a face per weight, so a style's weight picks the face instead of faking it. */
export async function loadAppFont(): Promise<void> {
  const css = FACES.map(
    ([weight, file]) =>
      `@font-face{font-family:"${FONT_FAMILY}";src:url("${Asset.fromModule(file).uri}");` +
      `font-weight:${weight};font-style:normal;font-display:swap}`,
  ).join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
