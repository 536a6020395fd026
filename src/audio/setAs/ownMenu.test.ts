/*
 * Pins down which route the closer shuts when a flow ends, using a real Navigator with two pages
 * and a menu on top. The closer remembers the top route at the moment it is made, so each test
 * makes it first, changes the stack, and only then calls it. Both the remaining stack and the
 * dismiss callbacks are checked.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../shell/navigator';
import { ownMenuCloser } from './ownMenu';

function playerWithMenu() {
  const closed: string[] = [];
  const navigator = new Navigator<string>((name) => name);
  navigator.start('/dashboard');
  navigator.pushNamed('/audioplayer');
  const menu = navigator.pushPopup(() => closed.push('set-as menu'));
  const labels = new Map<number, string>();
  /** Opens another popup, shown in `names` by its label. */
  const popup = (label: string, onDismiss: () => void = () => {}) => labels.set(navigator.pushPopup(onDismiss).id, label);
  // Popups without a label, such as the set-as menu, fall back to their route type, so a menu left
  // open by mistake would still show up in the list.
  return { navigator, menu, closed, popup, names: () => navigator.stack.map((r) => r.name ?? labels.get(r.id) ?? r.type) };
}

type PlayerWithMenu = ReturnType<typeof playerWithMenu>;

describe('ownMenuCloser', () => {
  it('closes the menu that started the flow when it is still on top', () => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer']);
    expect(t.closed).toEqual(['set-as menu']);
  });

  it('leaves a popup opened meanwhile open, and closes only its own menu under it', () => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    const shown: string[] = [];
    // With this popup on top a plain pop would hit the wrong route, so the closer has to take its
    // menu out from underneath and run the dismiss callback itself.
    t.popup('speed', () => shown.push('speed menu closed'));
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer', 'speed']);
    expect(t.closed).toEqual(['set-as menu']);
    expect(shown).toEqual([]);
  });

  it.each([
    [
      'its menu closed already, with another popup on top now',
      (t: PlayerWithMenu) => {
        t.navigator.closePopup(t.menu);
        t.popup('sleep timer');
      },
      ['/dashboard', '/audioplayer', 'sleep timer'],
    ],
    ['its menu closed already', (t: PlayerWithMenu) => t.navigator.closePopup(t.menu), ['/dashboard', '/audioplayer']],
  ])('closes nothing when %s', (_name, meanwhile, stack) => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    // Has to run between making the closer and calling it, since the remembered menu must be gone
    // by then.
    meanwhile(t);
    close();
    expect(t.names()).toEqual(stack);
    expect(t.closed).toEqual([]);
  });

  it('closes nothing, not even the page, when no menu was open at the start', () => {
    const t = playerWithMenu();
    t.navigator.closePopup(t.menu);
    // The top route is the player page here, so the closer has no menu to remember; popping
    // regardless would leave the player.
    const close = ownMenuCloser(t.navigator);
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer']);
  });
});
