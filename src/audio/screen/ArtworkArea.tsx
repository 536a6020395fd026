/*
 * Draws the middle of the player screen as layers: a music note, the artwork over it, and a track
 * list that slides down over both. The artwork and the list each select their part of the state
 * from the holder in the player context, and a tap on a row goes back to that holder. Whether the
 * list is open comes from the parent as a panel state; the end of the height transition is
 * reported back through a callback, and only then does a closed list become hidden and inert.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { cssColor } from '../../app/theme/color';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { AudioPlayerState } from '../audioPlayerState';
import { Icon, materialIcon } from '../../ui/Icon';
import { usePlayerScreen } from './playerContext';
import { useRowWindow } from '../../ui/rowWindow';

const MUSIC_NOTE = 0xe415;
/**
 * Taken off twice, once for each side. In an area of 400 by 300 pixels within a 400 pixel wide
 * window the limits are about 307, 304 and 204, so the picture is 204 pixels square.
 */
const ARTWORK_MARGIN = 48;
/**
 * Artwork side: the screen width divided by 1.3, but never more than the area left for it
 * (inside its margins), so that a short or wide window shows the whole picture.
 */
const ARTWORK_SIDE = `max(0px, min(100vw / 1.3, 100cqw - ${2 * ARTWORK_MARGIN}px, 100cqh - ${2 * ARTWORK_MARGIN}px))`;

/** Length of the track list's open and close animation. */
export const PANEL_MS = 200;

/**
 * The two flags give the stages of the animation: open is where the panel is heading, settled
 * whether it has arrived. Closed but not settled means that it is still sliding shut and has to
 * stay visible.
 */
export interface PanelState {
  readonly open: boolean;
  /** The open/close animation has finished. */
  readonly settled: boolean;
}

const selectArtwork = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  status: s.status,
  artwork: s.artwork,
  currentId: s.currentItem?.id ?? null,
});

/**
 * Renders nothing while the screen is inactive or has no picture to show, which leaves the music
 * note behind it in view. The spinner is decided before the URL is looked at, so a picture still
 * held from before does not show while the next one loads.
 */
function ArtworkView() {
  const { holder } = usePlayerScreen();
  const { isActive, status, artwork } = useStateHolder(holder, selectArtwork);
  // Memoised on the artwork, so other state changes do not create another object URL and make the
  // image load again.
  const url = useMemo(() => (artwork ? URL.createObjectURL(new Blob([artwork as BlobPart])) : null), [artwork]);
  // The cleanup closes over the URL of its own render, so a change of artwork or an unmount
  // releases the old blob and not the new one. Without it each picture would stay in memory as
  // long as the page.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // A new picture fades in once it has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Comparing with the URL that loaded, instead of keeping a plain flag, makes a new picture start
  // transparent without any reset: its URL differs from the loaded one until its own load event.
  const shown = url !== null && loaded === url;
  if (!isActive) return null;
  if (status === 'imageLoading') return <CircularProgress size={100} aria-label="Loading artwork" />;
  if (status !== 'imageChanged' || !url) return null;
  return (
    <img
      src={url}
      alt=""
      onLoad={() => setLoaded(url)}
      style={{
        width: ARTWORK_SIDE,
        height: ARTWORK_SIDE,
        objectFit: 'cover',
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms ease-out',
      }}
    />
  );
}

/**
 * Rows and highlighted index must come from the same list: the queue with its current index while
 * active, otherwise the screen's own tracks with the last index.
 */
const selectPanel = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  rows: s.isActive ? s.queue : s.tracks,
  highlighted: s.isActive ? s.currentIndex : s.lastIndex,
});

function TrackListPanel({ panel, onSettled }: { panel: PanelState; onSettled: () => void }) {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { isActive, rows, highlighted } = useStateHolder(holder, selectPanel);
  const highlight = theme.palette.secondary.main;
  // True only after the closing animation, so the rows stay visible while the height shrinks. From
  // then on they can be neither focused nor read out.
  const hidden = !panel.open && panel.settled;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Gives the part of the rows to draw, from inclusive and to exclusive, and the height one row
  // takes. With 500 rows, a range of 40 to 60 and a pitch of 50, the list gets 2000 pixels of
  // padding above and 22000 below.
  const { range, pitch, onFocus, windowed } = useRowWindow(scroller, rows.length);
  return (
    <div
      ref={scroller}
      onTransitionEnd={(e) => {
        // Transition events bubble, so the end of a transition inside a row arrives here too and
        // would settle the panel too early if it were not filtered out.
        if (e.target === e.currentTarget) onSettled();
      }}
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: panel.open ? '100%' : '0%',
        transition: `height ${PANEL_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        overflowY: 'auto',
        overflowX: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        backgroundColor: cssColor(theme.themeSpec.canvasColor),
      }}
    >
      <List
        aria-label="Tracks"
        disablePadding
        onFocus={windowed ? onFocus : undefined}
        // The rows not drawn keep their room, so that the list keeps its length and place.
        style={windowed ? { paddingTop: range.from * pitch, paddingBottom: (rows.length - range.to) * pitch } : undefined}
      >
        {rows.slice(range.from, range.to).map((item, at) => {
          // The slice counts from 0, so the start of the range is added back: the third drawn row
          // of a range from 40 is row 42. The highlight, the key and both tap handlers rely on
          // this full index.
          const i = range.from + at;
          return (
            <Fragment key={`${item.id}-${i}`}>
              {i > 0 ? <Divider component="li" aria-hidden="true" style={{ marginInline: 16, height: 0 }} /> : null}
              {/* Where only some rows are drawn, each says where it stands among all. */}
              <li
                style={{ listStyle: 'none' }}
                data-row={i}
                aria-setsize={windowed ? rows.length : undefined}
                aria-posinset={windowed ? i + 1 : undefined}
              >
                <ListItemButton
                  selected={i === highlighted}
                  aria-current={i === highlighted ? 'true' : undefined}
                  onClick={() => {
                    // The index means a place in the queue only while active. Otherwise the rows
                    // are the screen's own tracks, and the tap is handed over as a selection among
                    // those.
                    if (isActive) {
                      void holder.playItem(i);
                    } else {
                      holder.selectTrack(i);
                    }
                  }}
                  sx={{
                    minHeight: 48,
                    // The highlight colour marks the row; a tinted background would cost the text its contrast.
                    '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: 'transparent' },
                    '&.Mui-selected': { boxShadow: `inset 3px 0 0 ${highlight}` },
                  }}
                >
                  <span
                    style={{
                      ...theme.typography.bodyLarge,
                      color: i === highlighted ? highlight : undefined,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      minWidth: 0,
                    }}
                  >
                    {item.artist ? `${item.title} - ${item.artist}` : item.title}
                  </span>
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
      </List>
    </div>
  );
}

/** The music note, the track's picture over it while this screen owns playback, and the track list. */
export function ArtworkArea({ panel, onPanelSettled }: { panel: PanelState; onPanelSettled: () => void }) {
  const theme = useTheme();
  return (
    <div className="artwork-area">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon icon={materialIcon(MUSIC_NOTE)} size={100} color={alpha(theme.palette.text.primary, 0.54)} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ margin: ARTWORK_MARGIN, height: ARTWORK_SIDE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ArtworkView />
        </div>
      </div>
      <TrackListPanel panel={panel} onSettled={onPanelSettled} />
    </div>
  );
}
