import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ArtworkStatus } from './trackArtwork';

export interface ArtworkViewProps {
  readonly isActive: boolean;
  readonly status: ArtworkStatus | 'initial' | 'error';
  readonly artwork: Uint8Array | null | undefined;
  /** Side of the square picture in CSS pixels. */
  readonly side: number;
}

/** The current track's picture: a spinner while it loads, nothing when there is none. */
export function ArtworkView({ isActive, status, artwork, side }: ArtworkViewProps) {
  if (isActive && status === 'imageLoading') return <CircularProgress size={100} aria-label="Loading artwork" />;
  if (isActive && status === 'imageChanged' && artwork) return <ArtworkPicture bytes={artwork} side={side} />;
  return null;
}

function ArtworkPicture({ bytes, side }: { bytes: Uint8Array; side: number }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const img = useRef<HTMLImageElement | null>(null);
  // A picture that is decoded before the first paint shows at once; a later one fades in.
  const [phase, setPhase] = useState<'waiting' | 'shown' | 'fading'>('waiting');
  useLayoutEffect(() => {
    setPhase(img.current?.complete && img.current.naturalWidth > 0 ? 'shown' : 'waiting');
  }, [url]);
  return (
    <img
      ref={img}
      src={url}
      alt="Track artwork"
      draggable={false}
      onLoad={() => setPhase((p) => (p === 'waiting' ? 'fading' : p))}
      style={{
        width: side,
        height: side,
        objectFit: 'cover',
        display: 'block',
        opacity: phase === 'waiting' ? 0 : 1,
        transition: phase === 'fading' ? 'opacity 500ms ease-out' : undefined,
      }}
    />
  );
}
