/*
 * Checks that the closer taken at the start of a set-as flow shuts the menu that was open then,
 * and no other route. Each case builds a navigator with a menu over the player page, takes the
 * closer, changes the stack in some cases, then runs it and compares the remaining routes and the
 * dismiss callbacks.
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
  // Unnamed routes appear by their type, so the menu would be listed as 'popup' if it were left
  // open.
  return { navigator, menu, closed, names: () => navigator.stack.map((r) => r.name ?? r.type) };
}

describe('ownMenuCloser', () => {
  it('closes the menu that started the flow when it is still on top', () => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer']);
    // On this path the closer just pops, so the callback has to come from the navigator.
    expect(t.closed).toEqual(['set-as menu']);
  });

  it('leaves a popup opened meanwhile open, and closes only its own menu under it', () => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    const shown: string[] = [];
    t.navigator.pushPopup(() => shown.push('speed menu closed'), 'speed');
    // The menu is no longer on top, so it is removed from the middle of the stack and its callback
    // is called by the closer.
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer', 'speed']);
    expect(t.closed).toEqual(['set-as menu']);
    expect(shown).toEqual([]);
  });

  it.each([
    ['its menu closed already, with another popup on top now', (n: Navigator<string>, menu: ReturnType<Navigator<string>['pushPopup']>) => {
      // closePopup does not run the dismiss callback, which is why closed stays empty in these
      // cases.
      n.closePopup(menu);
      n.pushPopup(() => {}, 'sleep timer');
    }, ['/dashboard', '/audioplayer', 'sleep timer']],
    ['its menu closed already', (n: Navigator<string>, menu: ReturnType<Navigator<string>['pushPopup']>) => n.closePopup(menu), ['/dashboard', '/audioplayer']],
  ])('closes nothing when %s', (_name, meanwhile, stack) => {
    const t = playerWithMenu();
    const close = ownMenuCloser(t.navigator);
    meanwhile(t.navigator, t.menu);
    close();
    expect(t.names()).toEqual(stack);
    expect(t.closed).toEqual([]);
  });

  it('closes nothing, not even the page, when no menu was open at the start', () => {
    const t = playerWithMenu();
    t.navigator.closePopup(t.menu);
    // The top route is a page now, so the closer holds no menu and must not pop that page.
    const close = ownMenuCloser(t.navigator);
    close();
    expect(t.names()).toEqual(['/dashboard', '/audioplayer']);
  });
});
