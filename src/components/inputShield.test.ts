/*
 * Runs the shield on a bare EventTarget in place of the window. Each case builds its own page,
 * sends one event or more, and reads two results: whether the default was prevented and whether
 * the page's handler was reached.
 */
import { shieldInput } from './inputShield';

/** A window stand-in with the page's own handler behind the shield. */
function page(covered: boolean) {
  const window = new EventTarget();
  const reached: string[] = [];
  // The shield goes on first: listeners on one target run in the order they were added, so
  // stopImmediatePropagation can hold back just those added later.
  const lift = shieldInput(window, () => covered);
  for (const type of ['click', 'pointerdown', 'touchstart', 'wheel', 'keydown', 'keyup', 'focus'])
    window.addEventListener(type, () => reached.push(type), { capture: true });
  const send = (type: string) => {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false even
    // for a swallowed event.
    const event = new Event(type, { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { reached, send, lift };
}

describe('shieldInput', () => {
  // Keys are swallowed without asking `covered`, hence keydown with false still gives true; focus
  // is not listened for, so it passes even when covered.
  it.each([
    ['a click on the screens', 'click', true, true],
    ['a press on the screens', 'pointerdown', true, true],
    ['a touch on the screens', 'touchstart', true, true],
    ['a scroll of the screens', 'wheel', true, true],
    ['a click elsewhere (a toast)', 'click', false, false],
    ['a key, wherever the focus is', 'keydown', false, true],
    ['a key let go', 'keyup', true, true],
    ['a focus change (not input)', 'focus', true, false],
  ])('%s: swallowed %s', (_, type, covered, swallowed) => {
    const { reached, send } = page(covered);
    expect(send(type)).toBe(swallowed);
    expect(reached).toEqual(swallowed ? [] : [type]);
  });

  it('lets everything through once lifted', () => {
    const { reached, send, lift } = page(true);
    lift();
    expect(send('click')).toBe(false);
    expect(send('keydown')).toBe(false);
    expect(reached).toEqual(['click', 'keydown']);
  });
});
