import type { CSSProperties, MouseEvent } from 'react';
import type { DashboardTile } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { lookUpFont } from '../../app/theme/fonts';
import { textCss } from '../../app/theme/themeCss';
import { AssetPicture } from '../../ui/AssetPicture';
import { useRepeatTapFilter } from '../../ui/repeatTap';
import { useTouchRipple } from '../../ui/toolkit/touchRipple';
import { useAppServices } from '../../boot/appServicesContext';
import { usePage } from '../contexts';
import type { Placement } from './staggeredGrid';
import { tileName } from './tileName';

/** The width a tile's picture is drawn at: its share of the grid, which spans the window up to `gridMaxWidth`. */
function tileSizes(share: number, gridMaxWidth: number | null): string {
  const vw = `${Math.round(100 * share)}vw`;
  return gridMaxWidth === null ? vw : `min(${vw}, ${Math.round(gridMaxWidth * share)}px)`;
}

/**
 * A card of the grid: buttons open an activity, link cards (links) an address outside the app.
 * A plain button or link (the first page draws tiles before the UI toolkit's code is in) with
 * the toolkit's ripple.
 * `columns` and `gridMaxWidth`: the grid's, so that the tile's picture is fetched at the width the tile is drawn.
 */
export function DashboardTileView({
  tile,
  placement,
  columns,
  gridMaxWidth = null,
  index,
  lazyPicture = false,
}: {
  tile: DashboardTile;
  placement: Placement;
  columns: number;
  /** The grid's largest width in pixels; null: the window's. */
  gridMaxWidth?: number | null;
  /** Its place in the grid's list of tiles. */
  index?: number;
  /** Its picture loads once it comes near the view: the tile is not in the first screenful. */
  lazyPicture?: boolean;
}) {
  const { navigator } = usePage();
  const { navigation, links } = useAppServices();
  const { handlers, ripple } = useTouchRipple();
  const repeats = useRepeatTapFilter();
  const [left, top, right, bottom] = tile.margin;
  const style: CSSProperties = {
    gridColumn: `${placement.column + 1} / span ${placement.columnSpan}`,
    gridRow: `${placement.row + 1} / span ${placement.rowSpan}`,
    margin: `${top}px ${right}px ${bottom}px ${left}px`,
    position: 'relative',
    // The text block is in the flow at the bottom, so that a tile grows to hold its text.
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    overflow: 'hidden',
    backgroundColor: cssColor(tile.backgroundColor),
    border: `${tile.borderWidth}px solid ${cssColor(tile.borderColor)}`,
    borderRadius: tile.cornerRadius,
    color: cssColor(tile.iconColor),
  };
  const content = (
    <>
      {tile.image ? (
        <AssetPicture
          path={tile.image}
          sizes={tileSizes(Math.min(placement.columnSpan, columns) / columns, gridMaxWidth)}
          lazy={lazyPicture}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
      ) : null}
      <span
        style={{
          position: 'relative',
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '0 15px 15px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          textAlign: 'start',
        }}
      >
        <span style={{ ...textCss(lookUpFont(tile.titleStyle)), display: 'block' }}>
          <span dir="auto">{tile.title}</span>
        </span>
        {tile.subtitle !== null ? (
          <span style={{ ...textCss(lookUpFont(tile.subtitleStyle)), display: 'block', marginTop: 2.5 }}>
            <span dir="auto">{tile.subtitle}</span>
          </span>
        ) : null}
      </span>
      {ripple}
    </>
  );
  if (tile.kind === 'activityButton') {
    return (
      <button
        type="button"
        aria-label={tileName(tile)}
        onClick={() => navigation.navigate(tile.target, navigator)}
        {...handlers}
        className="plain-button dashboard-tile"
        data-tile={index}
        style={style}
      >
        {content}
      </button>
    );
  }
  // A link card is a link to its address, but opens it the one way the app opens addresses.
  const launch = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    // Not awaited: a refusal is nobody's to handle here and ends with the uncaught-error handler.
    if (repeats.accept(e.nativeEvent)) void links.launchExternal(tile.url);
  };
  return (
    <a
      href={tile.url}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={tileName(tile)}
      draggable={false}
      onClick={launch}
      onAuxClick={(e) => {
        if (e.button === 1) launch(e);
      }}
      {...handlers}
      className="plain-button dashboard-tile"
      data-tile={index}
      style={style}
    >
      {content}
    </a>
  );
}
