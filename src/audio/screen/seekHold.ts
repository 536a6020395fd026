/**
 * The value the seek bar holds against the player's positions: the finger's while dragging,
 * then the released one until the player answers the seek.
 */
export interface SeekHold {
  readonly value: number;
  readonly dragging: boolean;
  /** Position and item when the finger was lifted; null while dragging. */
  readonly released: { readonly position: number; readonly itemId: string | null } | null;
}

export const dragHold = (value: number): SeekHold => ({ value, dragging: true, released: null });

export const releaseHold = (value: number, position: number, itemId: string | null): SeekHold => ({
  value,
  dragging: false,
  released: { position, itemId },
});

/**
 * Whether the hold still stands at this position and item. A released value gives way to the
 * first position update after the release and to any change of the current item, and never
 * comes back: the caller drops a hold once this answers false.
 */
export function holdStands(hold: SeekHold | null, position: number, itemId: string | null): hold is SeekHold {
  if (!hold) return false;
  if (hold.dragging) return true;
  return hold.released !== null && hold.released.position === position && hold.released.itemId === itemId;
}

/**
 * The hold after the system took the gesture (a call, the notification shade, the lock): a
 * drag that never ends gives way to the player's positions; a released value still stands.
 */
export function cancelHold(hold: SeekHold | null): SeekHold | null {
  return hold?.dragging ? null : hold;
}
