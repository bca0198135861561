/*
 * Tests from which render on useFirstDrawing lets the stack be drawn. On the web the first render
 * gives false even when drawing is allowed, while on a phone it gives true at once; on both, a
 * wait gives false until it ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useFirstDrawing } from './useFirstDrawing';

/** Every value the hook returned, render by render, from `canDraw` given at first and then. */
function seen(first: boolean, then?: boolean) {
  // Every render's value is kept because renderHook returns after its effects have run, when the
  // result may already show a later render.
  const values: boolean[] = [];
  const { rerender } = renderHook(
    ({ canDraw }: { canDraw: boolean }) => {
      const value = useFirstDrawing(canDraw);
      values.push(value);
      return value;
    },
    { initialProps: { canDraw: first } },
  );
  // Without a second value there is no rerender from the test, so any further render comes from
  // the hook itself.
  if (then !== undefined) act(() => rerender({ canDraw: then }));
  return values;
}

const onWeb = Platform.OS === 'web';

describe('useFirstDrawing', () => {
  (onWeb ? it : it.skip)('on the web, draws the stack in a render after the first', () => {
    const values = seen(true);
    expect(values[0]).toBe(false);
    expect(values.at(-1)).toBe(true);
  });

  (onWeb ? it.skip : it)('on a phone, draws the stack in the first render', () => {
    expect(seen(true)[0]).toBe(true);
  });

  it('draws nothing while the wait lasts, and the stack once it has ended', () => {
    const values = seen(false, true);
    expect(values[0]).toBe(false);
    expect(values.at(-1)).toBe(true);
  });
});
