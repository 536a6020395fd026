import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import type { ActivityConfig } from '../../app/config/model';
import { useStateHolder } from '../../app/state/useStateHolder';
import { textCss } from '../../app/theme/themeCss';
import { useAppServices } from '../../boot/appServicesContext';
import { useRowWindow } from '../../ui/rowWindow';
import { useTouchRipple } from '../../ui/toolkit/touchRipple';
import { usePage } from '../contexts';
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT } from './searchAnnouncement';
import { resultTitle, type SearchState, type SearchStateHolder } from './searchState';

// The least a result row is high.
const ROW_HEIGHT = 56;

/**
 * Fills the height left in the section's column, so a lone message or spinner sits in the middle.
 */
const centred = { flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 } as const;

/**
 * The results of a page's search, in place of its content. Screen readers hear of them from
 * the page's `SearchAnnouncer`.
 */
export function SearchResults({ search, topInset = 0 }: { search: { readonly results: SearchStateHolder }; topInset?: number | string }) {
  const state = useStateHolder(search.results, (s: SearchState) => s);
  const themeSpec = useTheme().themeSpec;
  const small = textCss(themeSpec.textTheme.titleSmall);
  return (
    <section
      aria-label="Search results"
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: topInset }}
      onPointerDown={(e) => {
        // A tap beside the rows takes the keyboard away.
        if (e.target === e.currentTarget || !(e.target as Element).closest('button')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {state.kind === 'error' ? (
        <div style={centred}>
          <p dir="auto" style={{ ...small, margin: 0 }}>
            {SEARCH_ERROR_TEXT}
          </p>
        </div>
      ) : state.kind === 'results' && state.results.length === 0 ? (
        <div style={centred}>
          {state.loading ? (
            <CircularProgress aria-label="Searching" />
          ) : (
            <p dir="auto" style={{ ...small, margin: 0 }}>
              {NO_MATCHES_TEXT}
            </p>
          )}
        </div>
      ) : state.kind === 'results' ? (
        <ResultList results={state.results} loading={state.loading} />
      ) : null}
    </section>
  );
}

/** The rows of a result list: of a long one, those in view or near it. */
function ResultList({ results, loading }: { results: readonly ActivityConfig[]; loading: boolean }) {
  const { navigator } = usePage();
  const { navigation } = useAppServices();
  const themeSpec = useTheme().themeSpec;
  const titleStyle = useMemo(() => textCss(themeSpec.textTheme.titleMedium), [themeSpec]);
  const open = useCallback((activity: ActivityConfig) => navigation.navigate(activity, navigator), [navigation, navigator]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { range, pitch, onFocus, windowed } = useRowWindow(scroller, results.length, ROW_HEIGHT);
  return (
    <div ref={scroller} style={{ overflowY: 'auto', overscrollBehavior: 'contain', flex: '1 1 auto' }}>
      {/* The list's first row is drawn, not listed: screen readers count the results only. */}
      {loading ? <LinearProgress aria-label="Searching" style={{ height: 2 }} /> : <div style={{ height: 8 }} />}
      <ul
        onFocus={windowed ? onFocus : undefined}
        // The rows not drawn keep their room, so that the list keeps its length and place.
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          ...(windowed ? { paddingTop: range.from * pitch, paddingBottom: (results.length - range.to) * pitch } : undefined),
        }}
      >
        {results.slice(range.from, range.to).map((activity, at) => {
          const i = range.from + at;
          return (
            // Where only some rows are drawn, each says where it stands among all.
            <li key={activity.route} data-row={i} aria-setsize={windowed ? results.length : undefined} aria-posinset={windowed ? i + 1 : undefined}>
              <ResultRow activity={activity} open={open} titleStyle={titleStyle} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

const rowStyle = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  width: '100%',
  minHeight: ROW_HEIGHT,
  padding: '8px 16px',
  borderRadius: 0,
  textAlign: 'start',
} as const;

/** A result: a plain button with the toolkit's ripple, which costs a long list less than the toolkit's own button. */
function ResultRow({ activity, open, titleStyle }: { activity: ActivityConfig; open: (a: ActivityConfig) => void; titleStyle: CSSProperties }) {
  const { handlers, ripple } = useTouchRipple({ lazy: true });
  return (
    <button type="button" className="plain-button" onClick={() => open(activity)} {...handlers} style={rowStyle}>
      <span dir="auto" style={titleStyle}>
        {resultTitle(activity.title)}
      </span>
      {ripple}
    </button>
  );
}
