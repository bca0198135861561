import { useLayoutEffect, useState, type ReactElement } from 'react';

import { raiseBusy } from '../components/busyState';

type Channel = {
  set(busy: boolean): void;
  /** From the overlay's commit on, the flag holds the root's layer; lowered when it goes. */
  connect(): () => void;
};

function createChannel(initial: boolean): Channel {
  let wanted = initial;
  let connected = false;
  let lower: (() => void) | null = null;
  const apply = () => {
    if (connected && wanted && !lower) lower = raiseBusy();
    else if ((!connected || !wanted) && lower) {
      lower();
      lower = null;
    }
  };
  return {
    set(busy) {
      wanted = busy;
      apply();
    },
    connect() {
      connected = true;
      apply();
      return () => {
        connected = false;
        apply();
      };
    },
  };
}

function BusyOverlay({ channel }: { channel: Channel }) {
  useLayoutEffect(() => channel.connect(), [channel]);
  return null;
}

/**
 * A busy flag that raises the root's busy layer straight away, redrawing neither the screen that
 * holds it nor anything of its own; the layer's redraw is batched with the screen's updates like
 * any state. The layer stays up no longer than the returned overlay is drawn.
 */
export function useBusyOverlay(initial: boolean): {
  setBusy: (busy: boolean) => void;
  overlay: ReactElement;
} {
  const [channel] = useState(() => createChannel(initial));
  return { setBusy: channel.set, overlay: <BusyOverlay channel={channel} /> };
}
