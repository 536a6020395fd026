/*
 * Draws the main button row of the player: repeat, previous, play or pause, next, and the track
 * list toggle. The playback buttons select what they show from the shared state holder and send
 * presses back to it, so they keep no state of their own. The list button works on the panel state
 * passed down by the parent. Drawing an enabled skip button also has an effect outside the row, as
 * it makes the holder update the track's duration.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import type { PanelState } from './ArtworkArea';
import { Icon, materialIcon } from '../../ui/Icon';
import { usePlayerScreen } from './playerContext';
import { TOUCH_TARGET } from './touchTarget';

const REPEAT = 0xe3bb;
const PREVIOUS = 0xe5be;
const NEXT = 0xe5bd;
const LIST = 0xe2b8;
const PLAY = 'play_arrow';
const PAUSE = 'pause';

const selectRepeat = (s: AudioPlayerState) => ({ isActive: s.isActive, repeatMode: s.repeatMode });

function RepeatButton() {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { isActive, repeatMode } = useStateHolder(holder, selectRepeat);
  // Any mode other than 'off' takes the accent colour, in step with the pressed state. The colour
  // is passed on only while active, so a disabled button keeps its own disabled look.
  const color = repeatMode === 'off' ? alpha(theme.palette.text.primary, 0.7) : theme.palette.secondary.main;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeatMode !== 'off'}
      disabled={!isActive}
      onClick={() => void holder.toggleRepeat()}
      sx={TOUCH_TARGET}
    >
      <Icon icon={materialIcon(REPEAT)} color={isActive ? color : undefined} />
    </IconButton>
  );
}

/**
 * Works out from the current item's place in the queue which way a skip can go. In a queue of
 * three, the first item allows only next, the last only previous, and the middle one both; a queue
 * of one allows neither.
 */
const selectSkip = (s: AudioPlayerState) => {
  const at = s.currentItem ? s.queue.findIndex((i) => i.id === s.currentItem!.id) : -1;
  // Without a current item the lookup gives -1, which is neither end of a filled queue, so this
  // check is what keeps both buttons disabled then.
  const ready = s.isActive && s.currentItem !== null;
  return {
    previous: ready && at !== 0,
    next: ready && at !== s.queue.length - 1,
    // Whenever a skip button is drawn enabled the notification learns the item's length.
    drawKey: `${s.currentItem?.id ?? ''}|${s.isActive}|${s.duration}`,
  };
};

/**
 * The children are placed between the two buttons. They are created by the parent, so a change of
 * the skip state alone does not render them again.
 */
function SkipButtons({ children }: { children: ReactNode }) {
  const { holder } = usePlayerScreen();
  const { previous, next, drawKey } = useStateHolder(holder, selectSkip);
  // Going from the second to the third of five tracks leaves both flags true, so they alone would
  // not run this effect again. The key changes with the item, the active flag and the duration,
  // and so also catches a length that becomes known later.
  useEffect(() => {
    if (previous || next) holder.updateTrackDuration();
  }, [holder, previous, next, drawKey]);
  return (
    <>
      <IconButton aria-label="Previous" disabled={!previous} onClick={() => void holder.previousItem()} sx={TOUCH_TARGET}>
        <Icon icon={materialIcon(PREVIOUS)} size={26} />
      </IconButton>
      {children}
      <IconButton aria-label="Next" disabled={!next} onClick={() => void holder.nextItem()} sx={TOUCH_TARGET}>
        <Icon icon={materialIcon(NEXT)} size={26} />
      </IconButton>
    </>
  );
}

/**
 * Both values are tied to the active flag, so playback that belongs to another screen shows here
 * as a plain Play button with a still ring.
 */
const selectPlay = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  playing: s.isActive && s.playing,
  // Only while a track loads: an idle player after a failure loads nothing.
  spinning: s.isActive && (s.phase === 'loading' || s.phase === 'buffering'),
});

/**
 * The ring is one progress circle for both states: turning while a track loads, otherwise a full
 * circle at 100. Its thickness is given in the component's own 44 unit drawing, so 2 * 44 / 50 =
 * 1.76 units come out as 2 pixels at a size of 50.
 */
function PlayPauseButton() {
  const { holder, route } = usePlayerScreen();
  const { playing, spinning } = useStateHolder(holder, selectPlay);
  // Play and Pause share this one call; the holder gets the route and not the wanted action, so
  // the icon shown does not decide what happens.
  const press = () => void holder.playEntry(route);
  return (
    <div style={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={(2 * 44) / 50}
        color="secondary"
        aria-hidden="true"
        data-spinning={spinning}
        style={{ position: 'absolute', inset: 0 }}
      />
      {/* The button fills the ring, so that all of it takes the finger. */}
      <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={press} sx={{ width: 50, height: 50 }}>
        <span style={{ position: 'relative', width: 30, height: 30, display: 'inline-block' }}>
          {/* The two symbols cross over as the icon animation runs. */}
          <Icon
            icon={{ ligature: PLAY }}
            size={30}
            style={{
              position: 'absolute',
              inset: 0,
              transition: 'opacity 200ms, transform 200ms',
              opacity: playing ? 0 : 1,
              transform: playing ? 'rotate(90deg) scale(0.6)' : 'none',
            }}
          />
          <Icon
            icon={{ ligature: PAUSE }}
            size={30}
            style={{
              position: 'absolute',
              inset: 0,
              transition: 'opacity 200ms, transform 200ms',
              opacity: playing ? 1 : 0,
              transform: playing ? 'none' : 'rotate(-90deg) scale(0.6)',
            }}
          />
        </span>
      </IconButton>
    </div>
  );
}

function ListButton({ panel, onToggle }: { panel: PanelState; onToggle: () => void }) {
  const theme = useTheme();
  // The tint stays through opening, open and closing, and goes only when the list has fully
  // closed.
  const fullyClosed = !panel.open && panel.settled;
  return (
    <IconButton
      aria-label="Track list"
      aria-expanded={panel.open}
      onClick={onToggle}
      sx={{
        ...TOUCH_TARGET,
        borderRadius: '3px',
        backgroundColor: fullyClosed ? 'transparent' : alpha(theme.palette.secondary.main, 0.35),
        '&:hover': { backgroundColor: fullyClosed ? undefined : alpha(theme.palette.secondary.main, 0.45) },
      }}
    >
      <Icon icon={materialIcon(LIST)} size={22} mirrored />
    </IconButton>
  );
}

/**
 * The skip buttons render as a fragment, so the flex row sees five separate items and spreads them
 * evenly.
 */
export function ControlsRow({ panel, onTogglePanel }: { panel: PanelState; onTogglePanel: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginInline: 12 }}>
      <RepeatButton />
      <SkipButtons>
        <PlayPauseButton />
      </SkipButtons>
      <ListButton panel={panel} onToggle={onTogglePanel} />
    </div>
  );
}
