/*
 * Runs the player alone in a browser page, set up from the query string, and records what it asks
 * of the platform. The platform is installed first, then the playlist and queue are filled and
 * started, and last the React page is registered and run. One queue and one playlist serve both
 * the inline and the fullscreen player. System bar, orientation and join calls end up in a global
 * record that a test can read.
 */
import { useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Content, ContentType } from '../../../data/tables/Content';
import { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import { PlaylistItem } from '../../../model/PlaylistItem';
import { devicePlatform } from '../../../platform/devicePlatform';
import type { DeviceOrientation } from '../../../platform/orientation/types';
import { installPlatform } from '../../../platform/Platform';
import { PlaylistProvider } from '../../../providers/PlaylistProvider';
import { loadAppFont } from '../../../utils/appFont';
import { dark, light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import type { ContentSource } from '../../../providers/ContentSource';
import { FULLSCREEN_ORIENTATIONS, FullscreenPlayer } from '../FullscreenPlayer';
import { PlaybackError } from '../PlaybackError';
import { PlaybackQueue } from '../PlaybackQueue';
import { QueuePlayer } from '../QueuePlayer';

/** What the browser test reads back from the page. */
export interface PlayerPageRecord {
  /**
   * One entry per setHidden call, in call order; true means hidden.
   */
  bars: boolean[];
  /**
   * One entry per allow call, holding the full list that was passed.
   */
  orientations: DeviceOrientation[][];
  /**
   * Counts onJoin calls from the inline and the fullscreen player together.
   */
  joins: number;
}

declare global {
  // Must be `var`: TypeScript does not add `let` or `const` declarations to the type of
  // globalThis.
  var __playerPage: PlayerPageRecord | undefined;
}

const content = (id: number) =>
  new Content({
    id,
    contentType: ContentType.video,
    isDownloadable: false,
    liveActive: false,
    permalink: `c-${id}`,
    title: `Title ${id}`,
    updated: false,
    public: true,
  });

/**
 * The player on a page of its own, over the stand-in's media and caption
 * files: item 1 has a WebVTT track, item 2 an SRT track. "?error=code"
 * makes every item fail with that playback error, "?clip=long" plays the
 * stand-in's 20 s file, "?stream=none" gives the items no stream address,
 * and "?start=ms" starts the first item there.
 */
export function runPlayerPage(): void {
  // The global holds this same object, so later calls show up in it without being published again.
  const record: PlayerPageRecord = { bars: [], orientations: [], joins: 0 };
  globalThis.__playerPage = record;
  // The spread comes first so that these two members replace the device's own; the rest of the
  // platform stays as devicePlatform() gives it.
  installPlatform({
    ...devicePlatform(),
    systemBars: {
      async setHidden(hidden) {
        record.bars.push(hidden);
      },
    },
    orientation: {
      async allow(orientations) {
        // Copies the list, so a later change to the caller's array cannot alter the record.
        record.orientations.push([...orientations]);
      },
    },
  });
  const base = window.location.origin;
  const query = new URLSearchParams(window.location.search);
  const error = query.get('error');
  const long = query.get('clip') === 'long';
  const noStream = query.get('stream') === 'none';
  // Index 0 gives id 1 with en.vtt, index.m3u8 and 4; with "clip=long" it gives long.mp4 and 20.
  // "stream=none" wins over the clip for the address, but the 20 or 4 still follows the clip.
  const item = async (index: number) => {
    // Thrown inside an async function, so the caller gets a rejected promise. The cast does not
    // check the text from the query.
    if (error) throw new PlaybackError(error as PlaybackError['code']);
    const id = index + 1;
    const track = id === 1 ? 'en.vtt' : 'en.srt';
    return new PlaylistItem(
      id,
      id,
      `Title ${id}`,
      null,
      noStream ? null : long ? `${base}/media/${id}/long.mp4` : `${base}/media/${id}/index.m3u8`,
      long ? 20 : 4,
      [new ClosedCaptionItem('English', `${base}/media/${id}/${track}`, 'en')],
      true,
      true,
    );
  };
  const source: ContentSource = { items: [content(1), content(2)], playlistItemAt: item };
  const playlist = new PlaylistProvider();
  void playlist.loadContentSource(source);
  playlist.closedCaptionsLocale = 'en';
  const queue = new PlaybackQueue(playlist);
  const start = query.get('start');
  // Set before start(). The parameter is a string, so "0" passes this test and sets 0, while a
  // missing or empty one leaves startFrom alone.
  if (start) queue.startFrom = Number(start);
  queue.start();
  // Read once, so a later change of the browser's colour scheme does not restyle the page.
  const theme = window.matchMedia('(prefers-color-scheme: dark)').matches ? dark() : light();

  // The inline player stays mounted beneath the fullscreen one, and toggling only adds or removes
  // the upper layer.
  function Page() {
    const [fullscreen, setFullscreen] = useState(false);
    const toggle = () => setFullscreen((f) => !f);
    const join = () => {
      record.joins++;
    };
    const { orientations, exit } = FULLSCREEN_ORIENTATIONS.button;
    return (
      <SafeAreaProvider>
        <ThemeProvider theme={theme}>
          <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
            <View style={styles.inline}>
              <QueuePlayer
                queue={queue}
                playlist={playlist}
                onToggleFullscreen={toggle}
                onJoin={join}
              />
            </View>
            {fullscreen && (
              <View style={StyleSheet.absoluteFill}>
                <FullscreenPlayer
                  queue={queue}
                  playlist={playlist}
                  orientations={orientations}
                  exitOrientations={exit}
                  onToggleFullscreen={toggle}
                  onBack={toggle}
                  onJoin={join}
                />
              </View>
            )}
          </View>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  // Registration must come before runApplication, which looks the page up by this name. Using
  // finally starts the page even if the font fails to load.
  AppRegistry.registerComponent('playerPage', () => Page);
  // The app's own font and root element, so the page looks as the app would.
  void loadAppFont().finally(() =>
    AppRegistry.runApplication('playerPage', { rootTag: document.getElementById('root') }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inline: { width: '100%', aspectRatio: 16 / 9 },
});
