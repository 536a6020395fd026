/*
 * Drives the banner slots frame by frame with recorded native calls, checking that each ad unit
 * has one view that follows whichever page frame can be seen. Nothing is measured until
 * `nextFrame` runs the queued callback, so a test changes a frame first and then advances. Ad
 * events are logged with the slot's name to show which page received them.
 */
import { describe, expect, it } from 'vitest';
import type { BannerViewProps } from '../../ads/adSdk';
import { BannerSlots, type BannerFrameSlot } from './bannerSlots';
import type { FrameRect } from './plugins/bannerFrame';

function setUp() {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const slots = new BannerSlots(
    {
      create: (id) => void calls.push(`create ${id}`),
      show: (id) => void calls.push(`show ${id}`),
      hide: (id) => void calls.push(`hide ${id}`),
      place: (id, f) => void calls.push(`place ${id} ${f.x},${f.y} ${f.width}x${f.height}`),
      destroy: (id) => void calls.push(`destroy ${id}`),
    },
    { requestFrame: (run) => frames.push(run), cancelFrame: () => void frames.splice(0) },
  );
  // Emptying the queue before running it leaves the callback's own new request for the following
  // frame.
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { slots, calls, nextFrame, frames };
}

function slot(adUnitId: string, name: string, log: string[]) {
  // Null until `at` is called, so a newly attached slot counts as not visible.
  let frame: FrameRect | null = null;
  const props = { onAdLoaded: () => log.push(`loaded in ${name}`), onAdClicked: () => log.push(`clicked in ${name}`) } as unknown as BannerViewProps;
  const s: BannerFrameSlot = { adUnitId, measure: () => frame, props: () => props };
  return { slot: s, at: (f: FrameRect | null) => (frame = f) };
}

const BOTTOM = { x: 46, y: 790, width: 320, height: 50 };

describe('native banners over the frames of the pages', () => {
  it('creates the view once, shows it over the visible frame, follows it and hides it when it is covered', () => {
    const { slots, calls, nextFrame } = setUp();
    const dashboard = slot('b1', 'dashboard', []);
    slots.attach(dashboard.slot);
    nextFrame();
    expect(calls).toEqual(['create b1']);
    dashboard.at(BOTTOM);
    nextFrame();
    nextFrame();
    dashboard.at({ ...BOTTOM, x: 100.2 });
    nextFrame();
    // 100.2 and 100.4 both round to 100, so this move causes no native call. Repeated frames and
    // the second null cause none either.
    dashboard.at({ ...BOTTOM, x: 100.4 });
    nextFrame();
    dashboard.at(null);
    nextFrame();
    nextFrame();
    expect(calls).toEqual(['create b1', 'place b1 46,790 320x50', 'show b1', 'place b1 100.2,790 320x50', 'hide b1']);
  });

  it('moves the one view of a unit to the page on top and back when it closes, and gives it its events', () => {
    const { slots, calls, nextFrame } = setUp();
    const log: string[] = [];
    const below = slot('b1', 'dashboard', log);
    const top = slot('b1', 'player', log);
    below.at(BOTTOM);
    slots.attach(below.slot);
    nextFrame();
    // The player opens above: both frames are in the layout until the dashboard's is covered.
    const detachTop = slots.attach(top.slot);
    top.at({ ...BOTTOM, y: 800 });
    // Both frames are visible now and the later attached one wins. The view is already shown, so
    // it is only moved to y 800.
    nextFrame();
    slots.loaded({ adUnitId: 'b1', networkName: 'AppLovin' });
    below.at(null);
    nextFrame();
    slots.dispatch('b1', (p) => p.onAdClicked());
    detachTop();
    below.at(BOTTOM);
    nextFrame();
    slots.loaded({ adUnitId: 'b1', networkName: 'AppLovin' });
    expect(calls).toEqual(['create b1', 'place b1 46,790 320x50', 'show b1', 'place b1 46,800 320x50', 'place b1 46,790 320x50']);
    expect(log).toEqual(['loaded in player', 'clicked in player', 'loaded in dashboard']);
  });

  it('gives a hidden view its events to the latest frame, destroys it with its last frame and stops looking', () => {
    const { slots, calls, nextFrame, frames } = setUp();
    const log: string[] = [];
    const a = slot('b1', 'a', log);
    const b = slot('b1', 'b', log);
    const detachA = slots.attach(a.slot);
    const detachB = slots.attach(b.slot);
    nextFrame();
    slots.loaded({ adUnitId: 'b1', networkName: 'AppLovin' });
    // No slot was attached for this unit, so the event goes nowhere.
    slots.loaded({ adUnitId: 'other', networkName: 'AppLovin' });
    detachB();
    detachA();
    // Detaching the last slot cancels the pending frame request; with `b` gone but `a` left, the
    // view had to survive.
    expect(frames).toEqual([]);
    expect(calls).toEqual(['create b1', 'destroy b1']);
    expect(log).toEqual(['loaded in b']);
  });
});
