/*
 * Draws the row below the main controls, with a playback speed menu and a sleep timer. The speed
 * is read from and written to the player's state holder, while the timer is a separate store from
 * the same context, to which its button subscribes. Each button keeps only the open state of its
 * own popup, plus the duration last picked for the timer. The two sources meet in one effect,
 * which cancels a running timer once the screen is no longer active.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import { sleepTimerLabel, speedText } from '../playerTexts';
import { Icon, materialIcon } from '../../ui/Icon';
import { usePlayerScreen } from './playerContext';
import { TOUCH_TARGET } from './touchTarget';
import { usePopupRoute } from '../../shell/usePopupRoute';
import { DurationWheelPicker, type WheelDuration } from './WheelPicker';

/**
 * The labels are for the menu only. The button formats the current speed itself, so a choice of
 * '2x' appears there as "2.0x".
 */
const SPEEDS: readonly { readonly label: string; readonly speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

const SLEEP_IDLE = 0xe42f;
const SLEEP_RUNNING = 0xe139;

const selectSpeed = (s: AudioPlayerState) => ({ isActive: s.isActive, speed: s.speed });

function SpeedButton() {
  const { holder } = usePlayerScreen();
  // The menu can be opened while inactive, but its items are then disabled, so no speed is sent to
  // a player this screen does not own.
  const { isActive, speed } = useStateHolder(holder, selectSpeed);
  // The anchor doubles as the open flag: the pressed button while the menu is open, null while it
  // is closed. The two can therefore not disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  usePopupRoute(anchor !== null, close);
  const valueId = useId();
  return (
    <>
      <Tooltip title="Change playback speed">
        {/* Named for what it does; the speed it shows is its description, so it is heard too. */}
        <Button
          color="inherit"
          aria-label="Change playback speed"
          aria-describedby={valueId}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 48, height: 48 }}
        >
          <span id={valueId}>{speedText(speed)}</span>
        </Button>
      </Tooltip>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={close}>
        {SPEEDS.map((s) => (
          <MenuItem
            key={s.label}
            // Menus make their items lower on wider screens; a finger is no smaller there.
            sx={(t) => ({ minHeight: 48, [t.breakpoints.up('sm')]: { minHeight: 48 } })}
            disabled={!isActive}
            onClick={() => {
              close();
              void holder.setSpeed(s.speed);
            }}
          >
            {s.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const selectActive = (s: AudioPlayerState) => s.isActive;
const ZERO: WheelDuration = { hours: 0, minutes: 0, seconds: 0 };

function SleepTimerButton() {
  const { holder, sleepTimer } = usePlayerScreen();
  const theme = useTheme();
  const isActive = useStateHolder(holder, selectActive);
  // The store's functions are passed on their own, so they must work without being called on the
  // timer. The state must also stay the same object until something changes, or React would keep
  // rendering.
  const timer = useSyncExternalStore(sleepTimer.subscribe, sleepTimer.getState, sleepTimer.getState);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here and not in the sheet, so the wheels show the last picked duration when it opens
  // again, even after Cancel.
  const [picked, setPicked] = useState<WheelDuration>(ZERO);
  const closeSheet = () => setSheetOpen(false);
  usePopupRoute(sheetOpen, closeSheet);
  const remainingId = useId();
  // Covers both orders of events: the screen becoming inactive while the timer runs, and a timer
  // starting when the screen is already inactive. The second is why the timer state is among the
  // dependencies, although the check reads the store directly to get its latest state.
  useEffect(() => {
    if (!isActive && sleepTimer.state.running) sleepTimer.cancel();
  }, [isActive, timer, sleepTimer]);
  return (
    <>
      <Button
        color="inherit"
        aria-label="Sleep timer"
        aria-describedby={timer.running ? remainingId : undefined}
        disabled={!isActive}
        startIcon={<Icon icon={materialIcon(timer.running ? SLEEP_RUNNING : SLEEP_IDLE)} size={20} />}
        onClick={() => {
          // One button serves both cases: a press cancels a running timer at once, without asking,
          // and otherwise opens the sheet to pick a duration.
          if (timer.running) sleepTimer.cancel();
          else setSheetOpen(true);
        }}
        sx={{ border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`, borderRadius: '3px', paddingInline: 1.5, minHeight: 48 }}
      >
        {timer.running ? <span id={remainingId}>{sleepTimerLabel(timer.remaining)}</span> : 'Sleep timer'}
      </Button>
      <Drawer anchor="bottom" open={sheetOpen} onClose={closeSheet} slotProps={{ paper: { 'aria-label': 'Sleep timer', role: 'dialog' } }}>
        <div style={{ paddingBlock: 16 }}>
          <DurationWheelPicker value={picked} onChange={setPicked} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 16 }}>
            <Button color="inherit" onClick={closeSheet} sx={TOUCH_TARGET}>
              Cancel
            </Button>
            <Button
              color="secondary"
              sx={TOUCH_TARGET}
              onClick={() => {
                // Hours become minutes, minutes become seconds, and the sum becomes milliseconds:
                // 1 hour, 5 minutes and 3 seconds give (65 * 60 + 3) * 1000 = 3903000, which the
                // button would show as "1 hours : 5 min : 3 sec".
                sleepTimer.start(((picked.hours * 60 + picked.minutes) * 60 + picked.seconds) * 1000);
                closeSheet();
              }}
            >
              Ok
            </Button>
          </div>
        </div>
      </Drawer>
    </>
  );
}

/**
 * The empty 48 pixel box is a counterweight to the speed button. Without a third item, the spacing
 * would push the sleep timer to the far edge instead of keeping it near the middle.
 */
export function LowerRow() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginInline: 12, marginBottom: 8 }}>
      <SpeedButton />
      <SleepTimerButton />
      <div style={{ width: 48, height: 48 }} />
    </div>
  );
}
