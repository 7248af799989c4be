/*
 * Lets the viewer pick a caption language from a button that opens ChoiceDialog. The dialog lists
 * an entry for no captions first, then one per track, labelled with its title or, when that is
 * missing, its locale. A choice updates the local mark, closes the dialog and is then reported to
 * the parent.
 */
import { useState } from 'react';
import type { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import { tr } from '../../../services/i18n/Translations';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { ChoiceDialog } from './ChoiceDialog';

/** Captions off: also the play queue's starting choice. */
export const UNDEFINED_LOCALE = 'und';

export interface ClosedCaptionSelectorProps {
  captions: readonly ClosedCaptionItem[];
  /**
   * Receives the chosen track's locale, or UNDEFINED_LOCALE when captions are turned off.
   */
  onSelected: (locale: string) => void;
  selectedLocale: string;
  title: string;
}

/** The captions button and its language dialog; dimmed and inert without tracks. */
export function ClosedCaptionSelector(props: ClosedCaptionSelectorProps) {
  // Its own mark: set from the first given locale, then only by the dialog.
  const [selected, setSelected] = useState(props.selectedLocale);
  const [open, setOpen] = useState(false);
  const empty = props.captions.length === 0;
  return (
    <>
      <PressArea
        onPress={() => {
          // The guard is what makes the button inert: the disabled state below only informs
          // assistive technology, and the opacity only dims the icon.
          if (!empty) setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={tr('video.closedCaptions')}
        accessibilityState={{ disabled: empty }}
        style={{ opacity: empty ? 0.24 : 1, padding: 8 }}
        testID="captions-button"
      >
        <SvgIcon asset="assets/player/subtitles.svg" color="#FFFFFF" width={23} height={23} />
      </PressArea>
      <ChoiceDialog
        visible={open}
        title={props.title}
        selected={selected}
        choices={[
          { label: tr('video.closedCaptionsNone'), value: UNDEFINED_LOCALE },
          ...props.captions.map((c) => ({ label: c.title ?? c.locale, value: c.locale })),
        ]}
        onChosen={(locale) => {
          setSelected(locale);
          setOpen(false);
          props.onSelected(locale);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}
