/*
 * Checks the busy flag hook through a small screen that owns it, reading the result from the
 * shared isBusy state rather than from the rendered tree. A press calls setBusy, whose channel
 * raises or lowers the layer without a state update in the owner, so the draw counter shows what
 * the press cost. Unmounting runs the overlay's cleanup, which lowers the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable } from 'react-native';

import { CommonText } from '../components';
import { isBusy } from '../components/busyState';

import { useBusyOverlay } from './useBusyOverlay';

/** A screen that raises its overlay around a request of its own, counting its own redraws. */
function Owner({ initial, onDraw }: { initial: boolean; onDraw: () => void }) {
  const { setBusy, overlay } = useBusyOverlay(initial);
  const [answers, answered] = useReducer((n: number) => n + 1, 0);
  onDraw();
  return (
    <>
      <CommonText message={`answers ${answers}`} />
      <Pressable onPress={() => setBusy(true)}>
        <CommonText message="raise" />
      </Pressable>
      <Pressable
        onPress={() => {
          // Changes no state in this component, so the redraw on this press comes from answered
          // alone.
          setBusy(false);
          answered();
        }}
      >
        <CommonText message="reply" />
      </Pressable>
      {overlay}
    </>
  );
}

// What the root's busy layer follows.
const overlayShown = () => isBusy();

describe('useBusyOverlay', () => {
  it.each([true, false])('starts with the overlay shown: %s', (initial) => {
    render(<Owner initial={initial} onDraw={() => {}} />);
    expect(overlayShown()).toBe(initial);
  });

  it('raises the overlay at once without redrawing the screen that owns it', () => {
    const onDraw = jest.fn();
    render(<Owner initial={false} onDraw={onDraw} />);
    // Drops the draws made while mounting, so the check below counts only those caused by the
    // press.
    onDraw.mockClear();
    fireEvent.press(screen.getByText('raise'));
    expect(overlayShown()).toBe(true);
    expect(onDraw).not.toHaveBeenCalled();
  });

  it("clears it in the same redraw as the screen's own update", () => {
    const onDraw = jest.fn();
    render(<Owner initial={true} onDraw={onDraw} />);
    onDraw.mockClear();
    fireEvent.press(screen.getByText('reply'));
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('answers 1')).toBeTruthy();
    expect(onDraw).toHaveBeenCalledTimes(1);
  });

  it('lowers the layer when the screen holding it closes', () => {
    const { unmount } = render(<Owner initial={false} onDraw={() => {}} />);
    fireEvent.press(screen.getByText('raise'));
    expect(overlayShown()).toBe(true);
    unmount();
    expect(overlayShown()).toBe(false);
  });

  it('keeps a flag set before the overlay is drawn', () => {
    function Early() {
      const { setBusy, overlay } = useBusyOverlay(false);
      // Called while rendering, before the overlay's layout effect has connected the channel: the
      // flag is only noted as wanted, and connecting raises the layer.
      setBusy(true);
      return overlay;
    }
    render(<Early />);
    act(() => {});
    expect(overlayShown()).toBe(true);
  });
});
