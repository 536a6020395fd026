import type { BannerViewProps, LoadedAd } from '../../ads/adSdk';
import type { FrameRect } from './plugins/bannerFrame';

/** The SDK's native banner views, one per ad unit, drawn above the web view. */
export interface NativeBanners {
  create(adUnitId: string): void;
  show(adUnitId: string): void;
  hide(adUnitId: string): void;
  place(adUnitId: string, frame: FrameRect): void;
  destroy(adUnitId: string): void;
}

/** A frame a page keeps for a banner. */
export interface BannerFrameSlot {
  readonly adUnitId: string;
  /** The frame where it can be seen whole and uncovered, else null. */
  measure(): FrameRect | null;
  /** The view's current settings and callbacks. */
  props(): BannerViewProps;
}

interface FrameClock {
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
}

interface Unit {
  readonly slots: BannerFrameSlot[];
  owner: BannerFrameSlot | null;
  placed: FrameRect | null;
}

function sameFrame(a: FrameRect | null, b: FrameRect | null): boolean {
  if (!a || !b) return a === b;
  return (
    Math.round(a.x) === Math.round(b.x) &&
    Math.round(a.y) === Math.round(b.y) &&
    Math.round(a.width) === Math.round(b.width) &&
    Math.round(a.height) === Math.round(b.height)
  );
}

/**
 * Keeps each unit's one native banner over the frame of the page that is seen: pages below the
 * top stay mounted with their frames, so the view follows whichever frame is visible (the latest
 * attached wins), moves with it while it slides or scrolls, and hides when none is.
 */
export class BannerSlots {
  private readonly units = new Map<string, Unit>();
  private frame: number | null = null;

  constructor(
    private readonly native: NativeBanners,
    private readonly clock: FrameClock,
  ) {}

  attach(slot: BannerFrameSlot): () => void {
    let unit = this.units.get(slot.adUnitId);
    if (!unit) {
      unit = { slots: [], owner: null, placed: null };
      this.units.set(slot.adUnitId, unit);
      this.native.create(slot.adUnitId);
    }
    unit.slots.push(slot);
    this.schedule();
    return () => this.detach(slot);
  }

  /** Places, shows or hides each unit's view for the frames as they are now. */
  update(): void {
    for (const [adUnitId, unit] of this.units) {
      let owner: BannerFrameSlot | null = null;
      let frame: FrameRect | null = null;
      for (let i = unit.slots.length - 1; i >= 0 && !frame; i--) {
        frame = unit.slots[i].measure();
        if (frame) owner = unit.slots[i];
      }
      unit.owner = owner;
      if (frame && !sameFrame(frame, unit.placed)) {
        this.native.place(adUnitId, frame);
        if (!unit.placed) this.native.show(adUnitId);
      } else if (!frame && unit.placed) {
        this.native.hide(adUnitId);
      }
      unit.placed = frame;
    }
  }

  /** Hands an event of a unit's view to the frame it is shown in (or the latest, while hidden). */
  dispatch(adUnitId: string, handle: (props: BannerViewProps) => void): void {
    const unit = this.units.get(adUnitId);
    const slot = unit?.owner ?? unit?.slots[unit.slots.length - 1];
    if (slot) handle(slot.props());
  }

  loaded(ad: LoadedAd): void {
    this.dispatch(ad.adUnitId, (props) => props.onAdLoaded(ad));
  }

  private detach(slot: BannerFrameSlot): void {
    const unit = this.units.get(slot.adUnitId);
    if (!unit) return;
    const at = unit.slots.indexOf(slot);
    if (at >= 0) unit.slots.splice(at, 1);
    if (unit.owner === slot) unit.owner = null;
    if (unit.slots.length === 0) {
      this.units.delete(slot.adUnitId);
      this.native.destroy(slot.adUnitId);
    }
    if (this.units.size === 0 && this.frame !== null) {
      this.clock.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  private schedule(): void {
    if (this.frame !== null) return;
    const tick = () => {
      this.frame = null;
      this.update();
      if (this.units.size > 0) this.frame = this.clock.requestFrame(tick);
    };
    this.frame = this.clock.requestFrame(tick);
  }
}
