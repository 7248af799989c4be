import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../../../utils/themeContext';
import { paddingStyle, type EdgeInsets } from '../../../widget/edgeInsets';
import { OverlineTitle } from '../../../widget/OverlineTitle';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { SettingsSwitch } from './SettingsSwitch';

export type SettingsOptionType = 'toggle' | 'link' | 'info';

export const SETTINGS_OPTION_ICONS = [
  'autoplay',
  'dark_mode',
  'downloads',
  'favorites',
  'language',
  'notifications',
  'play_in_background',
  'report',
  'wifi_only',
] as const;

export type SettingsOptionIcon = (typeof SETTINGS_OPTION_ICONS)[number];

/** Above this width a group or info block narrows to `WIDE_MAX_WIDTH` and is centred. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;
export const WIDE_MAX_WIDTH = 560;
const CORNER_RADIUS = 8;
const ICON_GAP = 16;
const ICON_GREY = '#9e9e9e';
const VALUE_GAP = 6;
const CHEVRON = 'assets/misc/chevron_right.svg';
const MIN_HEIGHT_WITH_SUBTITLE = 32;

export interface SettingsOptionProps<T = unknown> {
  /** The test key of the row, e.g. "DownloadsButton". */
  testID?: string;
  onTap?: () => void;
  /** A toggle's state, or a link's short text before the chevron. */
  value?: T;
  title: string;
  subtitle?: string;
  icon?: SettingsOptionIcon;
  type: SettingsOptionType;
  first?: boolean;
  last?: boolean;
}

export function settingsIconAsset(icon: SettingsOptionIcon): string {
  return `assets/settings/${icon}.svg`;
}

/** A row's padding: toggles sit tighter on Android, where the switch is taller. */
export function settingsOptionPadding(type: SettingsOptionType, os: string): EdgeInsets {
  if (type !== 'toggle') return { left: 16, top: 12, right: 16, bottom: 12 };
  if (os === 'android') return { left: 16, top: 0, right: 14, bottom: 0 };
  return { left: 16, top: 9, right: 16, bottom: 8 };
}

/** The rows of a wide group: the first and last rounded. */
export function withGroupCorners<T>(rows: readonly SettingsOptionProps<T>[]) {
  return rows.map((row, i) => ({ ...row, first: i === 0, last: i === rows.length - 1 }));
}

/** One row of a settings-like screen. The whole row is the control, the switch of a toggle too. */
export function SettingsOption<T>(props: SettingsOptionProps<T>) {
  const theme = useTheme();
  const { type, title, subtitle } = props;
  const corners = {
    borderTopStartRadius: props.first ? CORNER_RADIUS : 0,
    borderTopEndRadius: props.first ? CORNER_RADIUS : 0,
    borderBottomStartRadius: props.last ? CORNER_RADIUS : 0,
    borderBottomEndRadius: props.last ? CORNER_RADIUS : 0,
  };
  const bodySize = theme.text.bodyText1.fontSize ?? 16;
  const content = (
    <>
      {props.icon ? (
        <View style={styles.icon} importantForAccessibility="no-hide-descendants" aria-hidden>
          <SvgIcon asset={settingsIconAsset(props.icon)} color={ICON_GREY} />
        </View>
      ) : null}
      <View style={[styles.titles, subtitle ? { minHeight: MIN_HEIGHT_WITH_SUBTITLE } : null]}>
        <Text style={subtitle ? theme.text.bodyText1 : theme.text.headline6}>{title}</Text>
        {subtitle ? <Text style={theme.text.bodyText2}>{subtitle}</Text> : null}
      </View>
      {type === 'toggle' ? <SettingsSwitch value={props.value === true} /> : null}
      {type === 'link' ? (
        <View style={styles.trailing}>
          {typeof props.value === 'string' && props.value !== '' ? (
            <Text
              numberOfLines={1}
              style={[
                theme.text.bodyText2,
                styles.value,
                { fontSize: bodySize - 1, lineHeight: undefined },
              ]}
            >
              {props.value}
            </Text>
          ) : null}
          <SvgIcon asset={CHEVRON} width={24} height={24} />
        </View>
      ) : null}
    </>
  );
  const boxStyle = [
    styles.row,
    paddingStyle(settingsOptionPadding(type, Platform.OS)),
    corners,
    { backgroundColor: theme.colors.background },
  ];
  if (type === 'info' && !props.onTap) {
    return (
      <View style={boxStyle} testID={props.testID}>
        {content}
      </View>
    );
  }
  return (
    <PressArea
      onPress={props.onTap}
      accessibilityRole={type === 'toggle' ? 'switch' : 'button'}
      // Named by its own texts (title, subtitle, value), as they are shown.
      accessibilityState={type === 'toggle' ? { checked: props.value === true } : undefined}
      style={boxStyle}
      testID={props.testID}
    >
      {content}
    </PressArea>
  );
}

/** Whether the space given is wide enough for the narrowed, centred layout. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width > WIDE_LAYOUT_MIN_WIDTH;
}

export interface SettingsOptionGroupProps {
  options: readonly SettingsOptionProps<unknown>[];
  title?: string;
  padding?: EdgeInsets;
  testID?: string;
}

/** A titled block of rows on a rounded panel. */
export function SettingsOptionGroup(props: SettingsOptionGroupProps) {
  const theme = useTheme();
  const wide = useWideLayout();
  const rows = wide ? withGroupCorners(props.options) : props.options;
  const top = wide ? 32 : 12;
  return (
    <View
      testID={props.testID}
      style={[
        props.padding ? paddingStyle(props.padding) : { paddingTop: top },
        wide ? styles.wide : null,
      ]}
    >
      {props.title ? <OverlineTitle text={props.title} /> : null}
      <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
        {rows.map((row, i) => (
          <SettingsOption key={row.testID ?? `${i}:${row.title}`} {...row} />
        ))}
      </View>
    </View>
  );
}

/** Any content under the same width rule as a group. */
export function SettingsOptionInfo(props: { children: React.ReactNode; testID?: string }) {
  const wide = useWideLayout();
  return (
    <View testID={props.testID} style={[styles.info, wide ? styles.wide : null]}>
      {props.children}
    </View>
  );
}

/** One caption line of an info block. */
export function SettingsOptionCaption(props: { text: string }) {
  const theme = useTheme();
  return <Text style={[theme.text.bodyText2, styles.caption]}>{props.text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  icon: { marginEnd: ICON_GAP },
  titles: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  // A link's value takes what room the title leaves, and is cut only when that runs out.
  trailing: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginStart: VALUE_GAP,
  },
  value: { flexShrink: 1, marginEnd: VALUE_GAP },
  wide: { width: '100%', maxWidth: WIDE_MAX_WIDTH, alignSelf: 'center' },
  panel: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  info: { paddingHorizontal: 16, paddingTop: 10 },
  caption: { fontSize: 14, lineHeight: 20 },
});
