/**
 * The web's busy layer before it is drawn: instead of a node laid over the page (which moves
 * the pointer's hover off the button just pressed and back, and the keyboard's focus with it),
 * the window swallows input in its capture phase, before any handler of the page sees it.
 */

/** A press, a scroll or a context menu; each of these reaching the screens is a touch. */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
] as const;

/** Keys go to whatever holds the focus, which stays on the screens beneath. */
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

const OPTIONS: AddEventListenerOptions = { capture: true, passive: false };

/**
 * Swallows on `target` (the window) every key, and every press for which `covered` is true,
 * until the returned function lifts it.
 */
export function shieldInput(target: EventTarget, covered: (event: Event) => boolean): () => void {
  const swallowPress = (event: Event) => {
    if (covered(event)) swallow(event);
  };
  for (const type of PRESS_EVENTS) target.addEventListener(type, swallowPress, OPTIONS);
  for (const type of KEY_EVENTS) target.addEventListener(type, swallow, OPTIONS);
  return () => {
    for (const type of PRESS_EVENTS) target.removeEventListener(type, swallowPress, OPTIONS);
    for (const type of KEY_EVENTS) target.removeEventListener(type, swallow, OPTIONS);
  };
}

function swallow(event: Event) {
  event.preventDefault();
  event.stopImmediatePropagation();
}
