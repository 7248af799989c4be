import { View } from 'react-native';
import { CompactDefaultAppBar } from './DefaultAppBar';
import { insetsLTRB } from './edgeInsets';
import { SearchBar } from './SearchBar';

export const SEARCH_APP_BAR_HEIGHT = 100;
const SEARCH_PADDING = insetsLTRB(16, 0, 16, 0);

export interface SearchAppBarProps {
  title: string;
  onChanged: (text: string) => void;
  hintText?: string;
}

/** The compact title bar with the back button above a search field of its own. */
export function SearchAppBar({ title, onChanged, hintText }: SearchAppBarProps) {
  return (
    <View style={{ minHeight: SEARCH_APP_BAR_HEIGHT }}>
      <CompactDefaultAppBar title={title} />
      <SearchBar onChanged={onChanged} hintText={hintText} padding={SEARCH_PADDING} />
    </View>
  );
}
