import { useLayoutEffect, useState, type ReactElement } from 'react';

import { Loader } from '../components';

type Channel = {
  get(): boolean;
  set(busy: boolean): void;
  connect(show: (busy: boolean) => void): () => void;
};

function createChannel(initial: boolean): Channel {
  let value = initial;
  let show: ((busy: boolean) => void) | null = null;
  return {
    get: () => value,
    set(busy) {
      value = busy;
      show?.(busy);
    },
    connect(next) {
      show = next;
      return () => {
        show = null;
      };
    },
  };
}

function BusyOverlay({ channel }: { channel: Channel }) {
  const [visible, setVisible] = useState(channel.get);
  useLayoutEffect(() => channel.connect(setVisible), [channel]);
  return <Loader visible={visible} />;
}

/**
 * A busy flag whose changes redraw the overlay alone, not the screen that raises it; they are
 * batched with the screen's own updates like any state.
 */
export function useBusyOverlay(initial: boolean): {
  setBusy: (busy: boolean) => void;
  overlay: ReactElement;
} {
  const [channel] = useState(() => createChannel(initial));
  return { setBusy: channel.set, overlay: <BusyOverlay channel={channel} /> };
}
