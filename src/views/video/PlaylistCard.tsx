import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Content } from '../../data/tables/Content';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useInfoAreaOverlay } from './InfoAreaOverlay';
import { TappableHeader } from './TappableHeader';

/** "3/12": the current position in the queue; "0/n" once the queue has been reset. */
export function positionText(currentIndex: number, count: number): string {
  return `${currentIndex + 1}/${count}`;
}

export interface PlaylistCardProps {
  /** A row of the open list; the shared content row where the cards are built. */
  renderRow?: (content: Content, highlighted: boolean) => React.ReactNode;
}

/** The floating "Up Next" card of a queue of two or more, opening into the whole list. */
export function PlaylistCard({ renderRow = DefaultRow }: PlaylistCardProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const playlist = useWatch(PlaylistProvider);
  const overlay = useInfoAreaOverlay();
  const [open, setOpen] = useState(false);
  const contents = playlist.contents;
  const index = playlist.currentItemIndex;
  const nextTitle = playlist.nextContent?.title ?? '';
  const position = positionText(index, contents.length);
  const dark = theme.brightness === 'dark';

  const openView = (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
      testID="PlaylistOpen"
    >
      <TappableHeader
        title={tr('video.playlistNext')}
        titleStyle={theme.text.headline6}
        trailing={position}
        chevron={false}
        onTap={() => setOpen(false)}
        testID="PlaylistHeader"
      />
      <ScrollView>
        {contents.map((content, i) => (
          <PressArea
            key={`${content.id}-${i}`}
            onPress={() => {
              playlist.setCurrentItemIndex(i).then(
                () => setOpen(false),
                // A failed move leaves the list open.
                (e: unknown) => logger.error('Playlist index error', e),
              );
            }}
            accessibilityRole="button"
            accessibilityLabel={content.title}
            style={styles.row}
            testID={`PlaylistRow${i}`}
          >
            {renderRow(content, i === index)}
          </PressArea>
        ))}
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </View>
  );

  useEffect(() => {
    if (!overlay) return;
    if (open) overlay.show(openView);
    else overlay.hide();
  });
  useEffect(() => () => overlay?.hide(), [overlay]);

  if (contents.length < 2) return null;
  return (
    <View style={[styles.place, { bottom: 0 }]} pointerEvents="box-none">
      <View
        style={[
          styles.band,
          { height: 20 + insets.bottom, backgroundColor: theme.colors.background },
        ]}
        pointerEvents="none"
      />
      <View style={[styles.card, { marginBottom: 16 + insets.bottom }]}>
        <PressArea
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          style={[
            styles.closed,
            {
              backgroundColor: dark ? theme.colors.dialogBackground : theme.colors.background,
              borderTopColor: theme.colors.shadow,
            },
          ]}
          testID="PlaylistCard"
        >
          <View style={styles.flex}>
            <Text style={theme.text.overline}>{tr('video.playlistNext').toUpperCase()}</Text>
            <Text style={[theme.text.bodyText1, styles.next]} numberOfLines={1}>
              {nextTitle}
            </Text>
          </View>
          <Text style={[theme.text.bodyText2, styles.position]}>{position}</Text>
          <SvgIcon
            asset="assets/misc/chevron_up.svg"
            color={theme.colors.icon}
            width={24}
            height={24}
          />
        </PressArea>
      </View>
      {open && !overlay ? openView : null}
    </View>
  );
}

function DefaultRow(content: Content, highlighted: boolean) {
  return <DefaultRowView content={content} highlighted={highlighted} />;
}

function DefaultRowView({ content, highlighted }: { content: Content; highlighted: boolean }) {
  const theme = useTheme();
  return (
    <Text style={[theme.text.bodyText1, highlighted ? { color: theme.colors.primary } : null]}>
      {content.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0 },
  band: { position: 'absolute', start: 16, end: 16, bottom: 0, opacity: 0.9 },
  card: { marginHorizontal: 16, borderRadius: 8, overflow: 'hidden', elevation: 6 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  flex: { flex: 1 },
  next: { fontWeight: '500' },
  position: { marginHorizontal: 10 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});
