/*
 * Shows a speed button that opens a dialog of fixed choices. The current speed belongs to the
 * caller; only the dialog's open state is kept here.
 */
import { useState } from 'react';
import { tr } from '../../../services/i18n/Translations';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { ChoiceDialog } from './ChoiceDialog';

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** At least one digit after the point: "1.0", "0.25". */
export function speedLabel(speed: number): string {
  // JavaScript prints 1.0 as "1", so whole speeds get ".0" added: 2 becomes "2.0", while 1.25
  // stays as it is.
  const text = String(speed);
  return text.includes('.') ? text : `${text}.0`;
}

export function PlaybackSpeedSelector(props: {
  speed: number;
  onSelected: (speed: number) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PressArea
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={tr('video.playbackSpeed')}
        style={{ paddingHorizontal: 8, paddingTop: 8 }}
        testID="speed-button"
      >
        <SvgIcon asset="assets/player/speed.svg" color="#FFFFFF" width={28} height={28} />
      </PressArea>
      <ChoiceDialog
        visible={open}
        title={tr('video.playbackSpeed')}
        selected={props.speed}
        choices={PLAYBACK_SPEEDS.map((s) => ({ label: speedLabel(s), value: s }))}
        onChosen={(speed) => {
          // Choosing closes the dialog and reports the speed; dismissing only closes it, leaving
          // the caller's speed alone.
          setOpen(false);
          props.onSelected(speed);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}
