import React, { useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { isDarkMode } from '../utils/theme';
import { useTextScale, useTheme } from '../utils/themeContext';
import { paddingStyle, ZERO_INSETS, type EdgeInsets } from './edgeInsets';
import { PressArea } from './PressArea';
import { SvgIcon } from './SvgIcon';
import { TextController } from './TextController';
import { useNotifierValue } from '../utils/useNotifierValue';

export const SEARCH_FIELD_KEY = 'SearchField';
export const SEARCH_ICON = 'assets/misc/search.svg';
export const ERASE_ICON = 'assets/input/erase.svg';
const ICON_SIZE = 18;
const ICON_BOX_WIDTH = 44;
const ICON_BOX_HEIGHT = 48;

export interface SearchBarHandle {
  /** Empties the field and reports "" through the change callback. */
  clear(): void;
}

export interface SearchBarProps {
  /** Taken once, when the bar is first shown; without one the bar keeps its own. */
  controller?: TextController;
  /** The whole text after every edit by the viewer; text set through the controller is not reported. */
  onChanged: (text: string) => void;
  padding?: EdgeInsets;
  hintText?: string;
  ref?: React.Ref<SearchBarHandle>;
}

/**
 * A single-line search field. The erase control follows the text as it was when this bar last
 * rendered: typing re-renders only the field, so the control appears with the holder's next render.
 */
export function SearchBar(props: SearchBarProps) {
  const [controller] = useState(() => props.controller ?? new TextController());
  const { onChanged, ref, padding, hintText } = props;
  const clear = useCallback(() => {
    controller.setText('');
    onChanged('');
  }, [controller, onChanged]);
  useImperativeHandle(ref, () => ({ clear }), [clear]);
  const showErase = controller.text !== '';
  return (
    <View style={[styles.row, paddingStyle(padding ?? ZERO_INSETS)]}>
      <SearchField
        controller={controller}
        onChanged={onChanged}
        hintText={hintText}
        showErase={showErase}
        onErase={clear}
      />
    </View>
  );
}

interface SearchFieldProps {
  controller: TextController;
  onChanged: (text: string) => void;
  hintText?: string;
  showErase: boolean;
  onErase: () => void;
}

function SearchField({ controller, onChanged, hintText, showErase, onErase }: SearchFieldProps) {
  const theme = useTheme();
  const textScale = useTextScale();
  const text = useNotifierValue(controller, (c) => c.text);
  const onChangeText = useCallback(
    (value: string) => {
      controller.setText(value);
      onChanged(value);
    },
    [controller, onChanged],
  );
  const iconColor = theme.text.bodyText1.color as string;
  const boxStyle = { width: ICON_BOX_WIDTH, height: ICON_BOX_HEIGHT * textScale };
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: theme.colors.input,
          borderColor: theme.colors.inputBorder,
          borderRadius: theme.input.borderRadius,
        },
      ]}
    >
      <View style={[styles.iconBox, boxStyle]}>
        <SvgIcon asset={SEARCH_ICON} color={iconColor} width={ICON_SIZE} height={ICON_SIZE} />
      </View>
      <TextInput
        testID={SEARCH_FIELD_KEY}
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={theme.colors.inputHint}
        accessibilityLabel={hintText}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={false}
        autoCorrect
        spellCheck
        keyboardType="default"
        keyboardAppearance={isDarkMode(theme) ? 'dark' : 'light'}
        cursorColor={theme.colors.text}
        selectionColor={theme.colors.primary}
        multiline={false}
        style={[
          theme.text.subtitle1,
          styles.input,
          {
            paddingVertical: theme.input.paddingVertical,
            paddingEnd: theme.input.paddingHorizontal,
          },
        ]}
      />
      {showErase ? (
        <PressArea
          onPress={onErase}
          accessibilityLabel={tr('search.clear')}
          style={[styles.eraseBox, boxStyle]}
          testID="SearchField.erase"
        >
          <SvgIcon asset={ERASE_ICON} color={iconColor} width={ICON_SIZE} height={ICON_SIZE} />
        </PressArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  eraseBox: {
    paddingStart: 8,
    paddingTop: 8,
    paddingEnd: 12,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // minWidth 0: the browser's text input would otherwise keep its own width and push the erase control out.
  input: { flex: 1, minWidth: 0, paddingStart: 0, margin: 0 },
});
