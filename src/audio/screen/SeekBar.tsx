/*
 * Shows the playback position as a slider with elapsed and remaining time, and seeks when the
 * thumb is let go. While dragging, a local hold replaces the position from the state, and after
 * release a new hold keeps the thumb in place until holdStands says it no longer applies.
 */
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import { durationText } from '../playerTexts';
import { usePlayerScreen } from './playerContext';
import { dragHold, holdStands, releaseHold, type SeekHold } from './seekHold';

/**
 * Inactive screens get zeros, so both times read 00:00.
 */
const selectSeek = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  duration: s.isActive ? s.duration : 0,
  position: s.isActive ? s.position : 0,
  itemId: s.currentItem?.id ?? null,
});

export function SeekBar() {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { isActive, duration, position, itemId } = useStateHolder(holder, selectSeek);
  const [hold, setHold] = useState<SeekHold | null>(null);
  const holding = holdStands(hold, position, itemId);
  // Drops an expired hold, so that it cannot take effect again with a later position or item.
  useEffect(() => {
    if (hold && !holding) setHold(null);
  }, [hold, holding]);
  const shownPosition = holding ? hold.value : position;
  // A position slightly past the end is capped: 61,000 of 60,000 puts the thumb at 60,000.
  const value = holding ? hold.value : Math.min(position, duration);
  return (
    <div style={{ position: 'relative', paddingInline: 16, paddingBottom: 18 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={duration}
        step={1}
        value={Math.min(value, duration)}
        disabled={!isActive}
        color="secondary"
        onChange={(_, v) => setHold(dragHold(v as number))}
        onChangeCommitted={(_, v) => {
          const released = Math.round(v as number);
          // Records the position and item at release, and is set before the seek so the thumb does
          // not jump back meanwhile.
          setHold(releaseHold(released, position, itemId));
          void holder.seek(released);
        }}
        getAriaValueText={(v) => durationText(v)}
        sx={{ display: 'block', paddingBlock: '13px' }}
      />
      <span data-testid="elapsed" style={{ ...theme.typography.bodySmall, position: 'absolute', insetInlineStart: 16, bottom: 0 }}>
        {durationText(shownPosition)}
      </span>
      <span data-testid="remaining" style={{ ...theme.typography.bodySmall, position: 'absolute', insetInlineEnd: 16, bottom: 0 }}>
        {durationText(duration - shownPosition)}
      </span>
    </div>
  );
}
