import React, { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ContentInfo } from '../../model/ContentInfo';
import type { DownloadableResource } from '../../model/DownloadableResource';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useInfoAreaOverlay } from './InfoAreaOverlay';
import { openOutsideAddress } from '../outsideAddress';
import { TappableHeader } from './TappableHeader';

/** "Open", then " · " and the size when the server gave one. */
export function openResourceText(file: DownloadableResource): string {
  const open = tr('video.openResource');
  return file.size !== 0 ? `${open} · ${file.humanSize}` : open;
}

/** The "Resources" header of a content with files, opening the list of them. */
export function ExtrasButton({ info }: { info: ContentInfo | null }) {
  const theme = useTheme();
  const overlay = useInfoAreaOverlay();
  const [open, setOpen] = useState(false);
  const files = info?.files ?? [];
  const count = String(files.length);

  const close = () => setOpen(false);
  const header = (opened: boolean) => (
    <TappableHeader
      title={tr('video.resourcesTitle')}
      titleStyle={theme.text.headline6}
      trailing={count}
      trailingStyle={{ ...theme.text.bodyText2, lineHeight: theme.text.bodyText2.fontSize }}
      chevron={!opened}
      onTap={opened ? close : () => setOpen(true)}
      testID={opened ? 'ResourcesHeaderOpen' : 'ResourcesHeader'}
    />
  );

  // The popover shows the files it was opened with.
  const showPopover = useEffectEvent((shown: NonNullable<typeof overlay>) =>
    shown.show(<ResourcesPopover header={header(true)} files={files} onClose={close} />),
  );
  useEffect(() => {
    if (!overlay) return;
    if (open) showPopover(overlay);
    else overlay.hide();
  }, [open, overlay]);
  useEffect(() => () => overlay?.hide(), [overlay]);

  if (files.length === 0) return null;
  return (
    <View testID="ExtrasButton">
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      {header(false)}
      {open && !overlay ? (
        <ResourcesPopover header={header(true)} files={files} onClose={close} />
      ) : null}
    </View>
  );
}

function ResourcesPopover(props: {
  header: React.ReactNode;
  files: readonly DownloadableResource[];
  onClose: () => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="ResourcesPopover">
      <PressArea
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('home.close')}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      >
        <View />
      </PressArea>
      <View style={[StyleSheet.absoluteFill, styles.panel]}>
        <View style={styles.flex} pointerEvents="none" />
        {props.header}
        <ScrollView style={[styles.list, { backgroundColor: theme.colors.background }]}>
          {props.files.map((file, i) => (
            <FileResource key={i} file={file} />
          ))}
          <View style={{ height: 10 + insets.bottom }} />
        </ScrollView>
      </View>
    </View>
  );
}

export function FileResource({ file }: { file: DownloadableResource }) {
  const theme = useTheme();
  return (
    <PressArea
      onPress={() => {
        openOutsideAddress(file.downloadUrl).catch((e: unknown) =>
          logger.error('Resource open error', e),
        );
      }}
      accessibilityRole="link"
      style={[styles.file, { backgroundColor: theme.colors.background }]}
    >
      <Text style={theme.text.headline6}>{file.title}</Text>
      {file.description !== '' ? (
        <Text style={theme.text.bodyText2}>{file.description}</Text>
      ) : null}
      <View style={styles.openRow}>
        <SvgIcon
          asset="assets/video/resource.svg"
          color={theme.colors.primary}
          width={24}
          height={24}
        />
        <Text style={[theme.text.bodyText2, { color: theme.colors.primary, fontWeight: '500' }]}>
          {openResourceText(file)}
        </Text>
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { justifyContent: 'flex-start' },
  flex: { flexGrow: 0 },
  list: { flexGrow: 0, flexShrink: 1 },
  file: { paddingHorizontal: 16, paddingVertical: 12 },
  openRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
});
