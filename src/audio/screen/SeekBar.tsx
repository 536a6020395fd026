import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import { durationText } from '../playerTexts';
import { usePlayerScreen } from './playerContext';
import { cancelHold, dragHold, holdStands, releaseHold, type SeekHold } from './seekHold';

/**
 * Inactive screens get zeros, so both times read 00:00.
 */
const selectSeek = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  duration: s.isActive ? s.duration : 0,
  position: s.isActive ? s.position : 0,
  itemId: s.currentItem?.id ?? null,
});

/** Read as 0 while the length is unknown, whatever the slider's own range. */
const NO_LENGTH = () => 0;

export function SeekBar() {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { isActive, duration, position, itemId } = useStateHolder(holder, selectSeek);
  const [hold, setHold] = useState<SeekHold | null>(null);
  // A new slider after a cancelled drag, which also ends the old one's listening for its finger.
  const [generation, setGeneration] = useState(0);
  const dragging = useRef(false);
  const holding = holdStands(hold, position, itemId);
  // A hold that gave way is dropped at once: a later position equal to the released one must not bring it back.
  if (hold && !holding) setHold(null);
  const known = duration > 0;
  const shownPosition = holding ? hold.value : position;
  const value = holding ? hold.value : Math.min(position, duration);
  const cancelled = () => {
    if (!dragging.current) return;
    dragging.current = false;
    setHold(cancelHold);
    setGeneration((g) => g + 1);
  };
  return (
    <div style={{ position: 'relative', paddingInline: 16 }}>
      <Slider
        key={generation}
        aria-label="Seek"
        min={0}
        // An unknown length (loading, failed) draws an empty bar: a range of 0 would draw nothing
        // new and leave the thumb where the previous track left it.
        max={known ? duration : 1}
        scale={known ? undefined : NO_LENGTH}
        step={1}
        value={known ? Math.min(value, duration) : 0}
        disabled={!isActive}
        color="secondary"
        onChange={(_, v) => {
          if (!known) return;
          dragging.current = true;
          setHold(dragHold(v as number));
        }}
        onChangeCommitted={(_, v) => {
          dragging.current = false;
          if (!known) return;
          const released = Math.round(v as number);
          setHold(releaseHold(released, position, itemId));
          void holder.seek(released);
        }}
        // The system may take the gesture (a call, the notification shade, the lock).
        onTouchCancel={cancelled}
        onPointerCancel={cancelled}
        onLostPointerCapture={cancelled}
        getAriaValueText={(v) => durationText(known ? v : 0)}
        // 48 px under the finger; the times below sit in its lower half and let touches through.
        sx={{ display: 'block', paddingBlock: '22px', '@media (pointer: coarse)': { paddingBlock: '22px' } }}
      />
      <span
        data-testid="elapsed"
        style={{ ...theme.typography.bodySmall, position: 'absolute', insetInlineStart: 16, bottom: 0, pointerEvents: 'none' }}
      >
        {durationText(shownPosition)}
      </span>
      <span
        data-testid="remaining"
        style={{ ...theme.typography.bodySmall, position: 'absolute', insetInlineEnd: 16, bottom: 0, pointerEvents: 'none' }}
      >
        {durationText(duration - shownPosition)}
      </span>
    </div>
  );
}
