import type { ReactNode } from 'react';

const FADE_MS = 200;

/**
 * Cross-fades between two layers that both stay mounted, so the hidden one keeps its scroll
 * position. The hidden layer is out of reach of pointer, keyboard and screen readers.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <Layer shown={!showSecond}>{first}</Layer>
      <Layer shown={showSecond}>{second}</Layer>
    </div>
  );
}

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className="cross-fade-layer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${FADE_MS}ms linear, visibility 0ms linear ${shown ? 0 : FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}
