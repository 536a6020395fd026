/*
 * Chooses what fills the audio player's screen from the load status of its tracks: a spinner, an
 * error panel with a retry, or the player itself. Status and error text are read from the shared
 * state holder through small selectors, so a retry moves the screen on by changing that state, not
 * through a callback. The player layout keeps the local state of the artwork's panel, open or not
 * and settled or still moving, and hands it to the artwork and the controls row. Once the spinner
 * or the error panel has replaced the layout, the panel starts closed again.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerActivity } from '../../app/config/model';
import type { AudioPlayerState } from '../audioPlayerState';
import { ArtworkArea, PANEL_MS, type PanelState } from './ArtworkArea';
import { ControlsRow } from './ControlsRow';
import { LowerRow } from './LowerRow';
import { useAppConfig } from '../../shell/contexts';
import { usePlayerTracks } from '../playerTracks';
import { usePlayerScreen } from './playerContext';
import { SeekBar } from './SeekBar';
import { TitleBlock } from './TitleBlock';
import './player.css';

export function PlayerProgress() {
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} color="secondary" aria-label="Loading tracks" />
    </div>
  );
}

const selectMessage = (s: AudioPlayerState) => s.message;

function ErrorPanel({ activity }: { activity: AudioPlayerActivity }) {
  const { holder } = usePlayerScreen();
  const tracks = usePlayerTracks(useAppConfig(), activity.route);
  const theme = useTheme();
  const message = useStateHolder(holder, selectMessage);
  return (
    <div
      role="alert"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h2 style={{ ...theme.typography.headlineMedium, margin: 0 }}>{message.title}</h2>
      <p style={{ ...theme.typography.bodyLarge, marginBlock: '16px 24px' }}>{message.message}</p>
      <Button variant="contained" color="secondary" onClick={() => void holder.loadTracks(tracks)}>
        Try again
      </Button>
    </div>
  );
}

/**
 * Space between the rows of controls. It gives way first when the column is short (a wide,
 * low window with a banner below), so that every control stays in view.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: '0 1 auto', minHeight: 0 }} />;
}

function PlayerLayout() {
  const [panel, setPanel] = useState<PanelState>({ open: false, settled: true });
  const settleTimer = useRef<number | undefined>(undefined);
  // Ends the movement, called by ArtworkArea or by the timer, whichever comes first. It clears the
  // timer, and a second call returns the same object, so React has nothing to redraw.
  const settled = useCallback(() => {
    window.clearTimeout(settleTimer.current);
    setPanel((p) => (p.settled ? p : { ...p, settled: true }));
  }, []);
  const toggle = useCallback(() => {
    // Closes only a panel that is open and at rest. A press while it is still opening gives !(true
    // && false) = true, so it stays open; one while it is closing opens it again.
    setPanel((p) => ({ open: !(p.open && p.settled), settled: false }));
    // In case no transition end arrives (reduced motion, hidden page).
    window.clearTimeout(settleTimer.current);
    // The earlier timer has to be cleared before this one is set, or it would settle the new
    // movement too soon.
    settleTimer.current = window.setTimeout(settled, PANEL_MS + 50);
  }, [settled]);
  // The ref is read at unmount, so the timer pending then is the one cleared.
  useEffect(() => () => window.clearTimeout(settleTimer.current), []);
  return (
    <div className="player-layout">
      <ArtworkArea panel={panel} onPanelSettled={settled} />
      <div className="player-controls">
        <Gap height={16} />
        <TitleBlock />
        <Gap height={24} />
        <SeekBar />
        <Gap height={20} />
        <ControlsRow panel={panel} onTogglePanel={toggle} />
        <Gap height={25} />
        <LowerRow />
      </div>
    </div>
  );
}

const selectTracksStatus = (s: AudioPlayerState) => s.tracksStatus;

/** The body by the load status of the tracks. */
export function PlayerBody({ activity }: { activity: AudioPlayerActivity }) {
  const { holder } = usePlayerScreen();
  const status = useStateHolder(holder, selectTracksStatus);
  if (status === 'initial' || status === 'tracksLoading') return <PlayerProgress />;
  if (status === 'tracksEmpty' || status === 'tracksError') return <ErrorPanel activity={activity} />;
  // Whatever status is not named above lands here, so a newly added one shows the full player
  // until it gets a branch.
  return <PlayerLayout />;
}
