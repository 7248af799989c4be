/*
 * Shows the help entries as a list of collapsible panels under a search bar. Typing does not
 * filter at once: each edit hands the debouncer a new task, and when the delay passes, that task
 * filters the full list and stores the result for display. Filtering always starts from the full
 * list, so shortening the query brings entries back.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HelpEntryCollection } from '../../../model/HelpEntryCollection';
import type { HelpEntry } from '../../../model/HelpEntry';
import { useLocale } from '../../../navigators/TranslationScope';
import { tr } from '../../../services/i18n/Translations';
import { Debounce } from '../../../utils/Debounce';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SearchAppBar } from '../../../widget/SearchAppBar';
import { SvgIcon } from '../../../widget/SvgIcon';

/**
 * Counted from the last edit: keys at 0 ms and 150 ms lead to one filter run at 350 ms.
 */
export const HELP_FILTER_DELAY_MS = 200;

/** The entries of `all` that match the text, in their order. */
export function filterHelpEntries(all: readonly HelpEntry[], text: string): HelpEntry[] {
  return all.filter((entry) => entry.isMatchText(text));
}

/** The searchable questions and answers (route "help"). */
export function HelpView() {
  const theme = useTheme();
  // The returned locale is not needed; the call is here so that a language change renders the
  // screen again and `tr` is asked anew.
  useLocale();
  // Built once per mount, so the panels and the pending filter tasks work on the same entry
  // objects.
  const all = useMemo(() => HelpEntryCollection.stub().entries, []);
  const [shown, setShown] = useState<readonly HelpEntry[]>(() => filterHelpEntries(all, ''));
  // The lazy state initializer keeps one debouncer for the life of the screen. A new one per
  // render could not cancel the task started by an earlier edit.
  const [debounce] = useState(() => new Debounce(HELP_FILTER_DELAY_MS));
  // Closing drops a pending filter.
  useEffect(() => () => debounce.dispose(), [debounce]);
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="HelpView"
    >
      <SearchAppBar
        title={tr('user.help')}
        hintText={tr('user.searchHelp')}
        onChanged={(text) => debounce.run(() => setShown(filterHelpEntries(all, text)))}
      />
      <ScrollView>
        {shown.map((entry) => (
          <HelpPanel key={entry.title} entry={entry} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Each panel keeps its own expanded flag, so several can be open together. Panels are keyed by
 * title, which must therefore be unique; one that is filtered out unmounts and comes back
 * collapsed.
 */
function HelpPanel({ entry }: { entry: HelpEntry }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const textColor = theme.text.bodyText1.color as string;
  return (
    <View style={[styles.panel, { borderBottomColor: theme.colors.dialogBackground }]}>
      <PressArea
        onPress={() => setExpanded((v) => !v)}
        accessibilityLabel={entry.title}
        accessibilityState={{ expanded }}
        dimWhenPressed={false}
        style={styles.header}
        testID="HelpEntry"
      >
        <Text style={[theme.text.bodyText1, styles.title]}>{entry.title}</Text>
        <SvgIcon
          asset={expanded ? 'assets/misc/unfold_less.svg' : 'assets/misc/unfold_more.svg'}
          color={textColor}
        />
      </PressArea>
      {expanded ? <Text style={[theme.text.bodyText1, styles.body]}>{entry.body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { borderBottomWidth: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { flex: 1, fontWeight: '500' },
  body: { paddingHorizontal: 20, paddingBottom: 16 },
});
