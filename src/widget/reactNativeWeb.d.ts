// react-native-web ships no types; the browser files use only this of its own exports.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** A DOM element with react-native-web's props (style sheets, testID, accessibility). */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
