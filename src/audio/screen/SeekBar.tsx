import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import { durationText } from '../playerTexts';
import { usePlayerScreen } from './playerContext';

const selectSeek = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  duration: s.isActive ? s.duration : 0,
  position: s.isActive ? s.position : 0,
});

/** A value the finger holds, or the released one until the next position update. */
type Held = { readonly value: number; readonly dragging: boolean; readonly releasedAt: number | null };

export function SeekBar() {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { isActive, duration, position } = useStateHolder(holder, selectSeek);
  const [held, setHeld] = useState<Held | null>(null);
  const following = held && (held.dragging || held.releasedAt === position);
  const value = following ? held.value : Math.min(position, duration);
  const shownPosition = following ? held.value : position;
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
        onChange={(_, v) => setHeld({ value: v as number, dragging: true, releasedAt: null })}
        onChangeCommitted={(_, v) => {
          const released = Math.round(v as number);
          setHeld({ value: released, dragging: false, releasedAt: position });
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
