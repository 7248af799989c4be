import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocale } from '../../../navigators/TranslationScope';
import { useTheme } from '../../../utils/themeContext';
import { TextController } from '../../../widget/TextController';
import { useNotifierValue } from '../../../utils/useNotifierValue';

/** What an account field reports to the form that owns it. */
export interface AccountFieldCallbacks {
  /** The whole text after every edit by the viewer (and "" from the erase control). */
  onChanged?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: () => void;
  /** Only transitions between empty and not empty; the starting state is not reported. */
  onFilledChanged?: (filled: boolean) => void;
  /** The text the field went back to after a change of surroundings (not an edit). */
  onReset?: (text: string) => void;
}

export interface AccountFieldState {
  text: string;
  filled: boolean;
  /** A viewer's edit. */
  onChangeText: (text: string) => void;
  /** The erase control: tells the owner "" first, then empties the field. */
  erase: () => void;
  submit: () => void;
}

/**
 * The text and the filled flag a field keeps of its own. Whenever the surroundings change (theme,
 * language), and once after creation, the text goes back to `initialText` without an edit report.
 */
export function useAccountField(
  initialText: string,
  callbacks: AccountFieldCallbacks,
): AccountFieldState {
  const [controller] = useState(() => new TextController(initialText));
  const [filled, setFilled] = useState(initialText.length > 0);
  const filledRef = useRef(initialText.length > 0);
  const callbacksRef = useRef(callbacks);
  const initialRef = useRef(initialText);
  useEffect(() => {
    callbacksRef.current = callbacks;
    initialRef.current = initialText;
  });
  const theme = useTheme();
  const locale = useLocale();

  // Attached before the reset below runs, so a reset that changes the flag is reported.
  useEffect(() => {
    const onText = () => {
      const now = controller.text.length > 0;
      if (now === filledRef.current) return;
      filledRef.current = now;
      setFilled(now);
      callbacksRef.current.onFilledChanged?.(now);
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller]);

  useEffect(() => {
    controller.setText(initialRef.current);
    // An owner that keeps the text must keep what the field now shows, not the earlier edit.
    callbacksRef.current.onReset?.(initialRef.current);
  }, [controller, theme, locale]);

  const text = useNotifierValue(controller, (c) => c.text);

  const onChangeText = useCallback(
    (value: string) => {
      controller.setText(value);
      callbacksRef.current.onChanged?.(value);
    },
    [controller],
  );
  const erase = useCallback(() => {
    callbacksRef.current.onChanged?.('');
    controller.setText('');
  }, [controller]);
  const submit = useCallback(() => callbacksRef.current.onSubmitted?.(), []);
  return { text, filled, onChangeText, erase, submit };
}
