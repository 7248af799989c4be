/*
 * Shows a user picture clipped to a circle, or a drawn figure when the address counts as empty.
 * The emptiness check picks one of two inner components, and both fill the same round box that the
 * outer view clips. The picture branch keeps its own loading flag and lays a spinner over the
 * image until the load has ended.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { argbToCss } from '../utils/themeColor';
import { ActivityIndicator } from './ActivityIndicator';
import { SvgGlyph } from './SvgIcon';

export const AVATAR_PLACEHOLDER_ICON = 'assets/misc/avatar.svg';
/** The address the server gives a deleted user's picture. */
export const DELETED_USER_AVATAR = 'deleted_user_avatar.svg';
const PLACEHOLDER_FILL = argbToCss(0x44e0e0e0);
const PLACEHOLDER_TINT = argbToCss(0xffbdbdbd);

export interface AvatarProps {
  url?: string | null;
  size: number;
}

/** True when there is no picture to load. */
export function isAvatarEmpty(url: string | null | undefined): boolean {
  // The deleted-user match is exact: only the bare file name counts as empty, while a longer
  // address ending in it is loaded as a picture.
  return url === undefined || url === null || url === '' || url === DELETED_USER_AVATAR;
}

/** A round user picture, or the placeholder figure when there is none. */
export function Avatar({ url, size }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The check returns a plain boolean, which does not narrow the type, hence the assertion on the
  // address; null and undefined have already gone to the placeholder.
  return (
    <View style={[styles.clip, circle]} testID="Avatar">
      {isAvatarEmpty(url) ? (
        <AvatarPlaceholder size={size} />
      ) : (
        <AvatarImage url={url!} size={size} />
      )}
    </View>
  );
}

Avatar.isEmpty = isAvatarEmpty;

function AvatarPlaceholder({ size }: { size: number }) {
  // One unit is left free on each side, matching the top and start offsets of 1 in the style: a
  // size of 40 gives a circle of 38.
  const inner = size - 2;
  return (
    <>
      <View
        style={[styles.placeholderCircle, { width: inner, height: inner, borderRadius: inner / 2 }]}
      />
      <SvgGlyph
        asset={AVATAR_PLACEHOLDER_ICON}
        color={PLACEHOLDER_TINT}
        width={size}
        height={size}
      />
    </>
  );
}

function AvatarImage({ url, size }: { url: string; size: number }) {
  // Load end is reported after a failure as well as a success, so the spinner does not stay over a
  // picture that could not be loaded.
  const [loading, setLoading] = useState(true);
  return (
    <>
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size }}
        onLoadEnd={() => setLoading(false)}
        accessibilityIgnoresInvertColors
        testID="Avatar.image"
      />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholderCircle: { position: 'absolute', top: 1, start: 1, backgroundColor: PLACEHOLDER_FILL },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
