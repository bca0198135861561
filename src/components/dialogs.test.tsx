/*
 * Exercises the dialogs and the busy layer together, with expectations chosen by platform. The
 * cases drive dialogs through the Modal's own events (requestClose, show, dismiss) and through
 * rerenders that flip visible, then inspect the drawn tree. A raised Loader marks the shared busy
 * state, which the root's layer, the wrapper around the screens and an open dialog all respond to,
 * so one Loader can change how a dialog answers the back button. Fake timers step through the
 * spinner's delay, the fade and the one-second limits for a native layer that reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ActivityIndicator,
  BackHandler,
  DeviceEventEmitter,
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { strings } from '../constants/strings';
import { ExclamationIcon } from '../icons';
import { colors } from '../theme';
import { holdModalShows } from '../../jest/modalShow';
import { ActionButton } from './ActionButton';
import { AppUpdateModal } from './AppUpdateModal';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogModal } from './DialogModal';
import { isBusy } from './busyState';
import { BeneathBusyLayer, BusyLayer, Loader, SPINNER_DELAY_MS } from './Loader';

const onWeb = Platform.OS === 'web';
/**
 * Throws unless exactly one Modal is in the tree, so the cases using it also rely on Loader adding
 * none.
 */
const modal = () => screen.UNSAFE_getByType(Modal);
/**
 * Calls the Modal's onRequestClose, the prop Android runs for its back button.
 */
const pressBack = () => fireEvent(modal(), 'requestClose');
// The card is the modal view, so screen readers (and queries) skip its sibling backdrop.
/** The card, checked to be announced as a modal dialog under the given name. */
function dialogCard(name: string): ReactTestInstance {
  if (Platform.OS === 'web') {
    // There react-native-web makes the modal layer the dialog element: the name goes on the layer
    // and the card stays plain, so the reader meets one named dialog.
    const layer = screen.getByLabelText(name);
    expect(layer.type).toBe('Modal');
    // Takes the first host node marked accessible={false} that is not the backdrop. A node without
    // a testID passes the last test, since String(undefined) does not end with "backdrop".
    const [card] = layer.findAll(
      (node) =>
        typeof node.type === 'string' &&
        node.props.accessible === false &&
        !String(node.props.testID).endsWith('backdrop'),
    );
    expect(card.props.role).toBeUndefined();
    expect(card.props.accessibilityLabel).toBeUndefined();
    return card;
  }
  const card = screen.getByLabelText(name);
  expect(card.props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  return card;
}
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

describe("Android's back button", () => {
  const owner = jest.fn();
  const other = jest.fn();
  // The tables below close over these two mocks when the cases are defined, so they are cleared
  // between cases rather than made again.
  beforeEach(() => {
    owner.mockClear();
    other.mockClear();
  });

  it.each([
    ['DialogModal closing on a tap outside', () => <DialogModal visible onBackdropPress={owner} />],
    [
      'ConfirmDialog (log-out, end exam)',
      () => <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />,
    ],
    [
      'a dialog naming its own back action (the unlock notice)',
      () => <DialogModal visible onBack={owner} />,
    ],
  ])('closes %s, as a tap outside it does', (_name, draw) => {
    render(draw());
    pressBack();
    expect(owner).toHaveBeenCalledTimes(1);
  });

  it('runs the back action of a dialog that names one, not the tap outside', () => {
    // Both handlers are given so that their precedence shows: counts of [1, 0] mean onBack ran and
    // the backdrop's handler did not run as well.
    render(<DialogModal visible onBackdropPress={other} onBack={owner} />);
    pressBack();
    expect([owner.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['AppUpdateModal', () => <AppUpdateModal visible OnPress={owner} />],
    ['DialogModal without a way out', () => <DialogModal visible />],
  ])('does nothing in %s', (_name, draw) => {
    render(draw());
    // Without a handler the platform would close the layer on its own.
    expect(modal().props.onRequestClose).toEqual(expect.any(Function));
    pressBack();
    expect(owner).not.toHaveBeenCalled();
  });

  it('does nothing in a dialog while the busy layer is up, and closes it again after', () => {
    render(
      <>
        <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />
        <Loader visible />
      </>,
    );
    // No BusyLayer is drawn here, only a raised Loader, so it is the dialog itself that has to
    // notice the busy state and refuse.
    pressBack();
    expect(owner).not.toHaveBeenCalled();
    // The same dialog stays mounted across this rerender, so a refusal that stuck after the Loader
    // was lowered would fail the next press.
    screen.rerender(
      <>
        <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />
        <Loader visible={false} />
      </>,
    );
    pressBack();
    expect(owner).toHaveBeenCalledTimes(1);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)("VoiceOver's escape gesture", () => {
  const owner = jest.fn();
  beforeEach(() => owner.mockClear());
  /** The two-finger scrub, which iOS sends up from the focused button to the dialog's card. */
  const escape = () => {
    // Looks among host nodes only (their type is a string); otherwise a component that passes role
    // down would match as well as the view it draws.
    const [card] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'dialog',
    );
    // A card without a handler counts as doing nothing. The check also keeps fireEvent from
    // climbing to a handler on some ancestor, which the gesture on this card is not meant to test.
    if (card.props.onAccessibilityEscape) fireEvent(card, 'accessibilityEscape');
  };

  it.each([
    ['DialogModal closing on a tap outside', () => <DialogModal visible onBackdropPress={owner} />],
    [
      'ConfirmDialog (log-out, end exam)',
      () => <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />,
    ],
    ['a dialog naming its own back action', () => <DialogModal visible onBack={owner} />],
  ])('closes %s, as the back button does', (_name, draw) => {
    render(draw());
    escape();
    expect(owner).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['AppUpdateModal', () => <AppUpdateModal visible OnPress={owner} />],
    [
      'a dialog while the busy layer is up',
      () => (
        <>
          <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />
          <Loader visible />
        </>
      ),
    ],
  ])('does nothing in %s', (_name, draw) => {
    render(draw());
    escape();
    expect(owner).not.toHaveBeenCalled();
  });
});

describe('the busy layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Inside act, so the state changes those timers cause are drawn before the next assertion.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
  // This query skips elements hidden from screen readers, so null means either no layer or one
  // that is fading out; cases that need the fading node ask for hidden elements themselves.
  const layer = () => screen.queryByTestId('loader');
  /** A screen's Loader and the root's layer, drawn as the app draws them. */
  const draw = (...visible: boolean[]) => (
    <>
      {visible.map((shown, index) => (
        <Loader key={index} visible={shown} />
      ))}
      <BusyLayer />
    </>
  );

  /**
   * Up, before the spinner is due: phones lay a transparent layer over the screens at once; the
   * web lays nothing over them (its input shield takes every touch and key, see inputShield).
   */
  const expectBareLayer = () => {
    // The busy state is checked first because on the web nothing is drawn yet, and a missing layer
    // alone would look the same as no request at all.
    expect(isBusy()).toBe(true);
    if (onWeb) expect(layer()).toBeNull();
    else
      expect(layer()!.props).toMatchObject({
        pointerEvents: 'auto',
        accessibilityViewIsModal: true,
      });
    expect(spinners()).toHaveLength(0);
  };
  /** Down, or up in the layer's node on phones and, on the web, once the spinner is drawn. */
  const up = () => (onWeb ? isBusy() : layer() !== null);

  it('takes touches at once and draws the spinner only once the request has run for 250 ms', () => {
    render(draw(true));
    // No second native modal: a positioned layer over the whole window.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expectBareLayer();

    // Stops one millisecond short of the delay, then takes the last one: at 249 of 250 ms the
    // layer is still bare, at 250 the spinner is there.
    wait(SPINNER_DELAY_MS - 1);
    expectBareLayer();
    wait(1);
    expect(spinners()).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(StyleSheet.flatten(layer()!.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(layer()!.props).toMatchObject({ pointerEvents: 'auto', accessibilityViewIsModal: true });
  });

  it('draws nothing for a request answered within 250 ms and goes at once', () => {
    render(draw(true));
    // Lowered at 200 ms, before the 250 ms are up. The further 1000 ms would bring the spinner if
    // the pending delay outlived the request.
    wait(200);
    screen.rerender(draw(false));
    expect(layer()).toBeNull();
    wait(1000);
    expect(spinners()).toHaveLength(0);
    expect(layer()).toBeNull();
  });

  it('fades out what it drew, letting touches and screen readers through meanwhile, and starts bare when raised again', () => {
    render(draw(true));
    wait(SPINNER_DELAY_MS);
    screen.rerender(draw(false));
    // Found with hidden elements included, because the fading layer is still mounted but no longer
    // in the readers' reach.
    const fading = screen.getByTestId('loader', { includeHiddenElements: true });
    expect(fading.props).toMatchObject({ pointerEvents: 'none', accessibilityViewIsModal: false });
    expect(spinners()).toHaveLength(1);
    // Drawn still, but out of the readers' reach: no "Loading" after the reply, the screen not hidden.
    expect(layer()).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Outlasts the fade, after which the node itself must be gone, not merely hidden.
    wait(1000);
    expect(screen.queryByTestId('loader', { includeHiddenElements: true })).toBeNull();

    // A second raise has to wait out the whole delay again; a drawn state left over from the first
    // would show the spinner at once.
    screen.rerender(draw(true));
    expectBareLayer();
    wait(SPINNER_DELAY_MS);
    expect(spinners()).toHaveLength(1);
  });

  it('stays up while any screen holds it, and is down when none does', () => {
    render(draw(false));
    expect(up()).toBe(false);
    screen.rerender(draw(true, true));
    // Two Loaders hold two tokens, and lowering the first leaves one, so the layer stays. Only the
    // next rerender brings the count to zero.
    screen.rerender(draw(false, true));
    expect(up()).toBe(true);
    screen.rerender(draw(false, false));
    expect(up()).toBe(false);
    expect(layer()).toBeNull();
  });

  it("goes when the screen holding it closes, and covers an open dialog's card too", () => {
    render(
      <>
        <DialogModal visible onBackdropPress={jest.fn()} />
        {draw(true)}
      </>,
    );
    // The dialog stands above the root, so it draws its own shield over the card.
    expect(screen.getByTestId('dialog-busy-shield', { includeHiddenElements: true })).toBeTruthy();
    // The Loader is unmounted while still visible, never told visible={false}, so its cleanup has
    // to give the token back. A screen closed in the middle of a request leaves this way.
    screen.rerender(
      <>
        <DialogModal visible onBackdropPress={jest.fn()} />
        <BusyLayer />
      </>,
    );
    expect(layer()).toBeNull();
    expect(screen.queryByTestId('dialog-busy-shield', { includeHiddenElements: true })).toBeNull();
  });

  it("hides the screens beneath from Android's screen reader while up (iOS: the layer is modal)", () => {
    const hidden = () =>
      screen.getByTestId('beneath-busy-layer', { includeHiddenElements: true }).props
        .importantForAccessibility;
    // The Loader sits inside the wrapper it causes to be hidden, as a screen's own Loader would.
    // Hiding affects accessibility only, so it stays mounted and can still lower its raise.
    const app = (busy: boolean) => (
      <>
        <BeneathBusyLayer>
          <Loader visible={busy} />
        </BeneathBusyLayer>
        <BusyLayer />
      </>
    );
    render(app(true));
    expect(hidden()).toBe(Platform.OS === 'android' ? 'no-hide-descendants' : 'auto');
    screen.rerender(app(false));
    expect(hidden()).toBe('auto');
  });

  (Platform.OS === 'android' ? it : it.skip)(
    "takes Android's back button from the navigator while up, and gives it back after",
    () => {
      // Returning true marks the press as handled. BackHandler asks the newest subscriber first,
      // so this one, registered before the layer is raised, is reached only if the layer lets the
      // press through.
      const navigator = jest.fn(() => true);
      const registered = BackHandler.addEventListener('hardwareBackPress', navigator);
      // BackHandler calls exitApp when no subscriber handles the press, so the spy tells a press
      // the layer took from one that nobody took.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      try {
        render(draw(true));
        act(() => DeviceEventEmitter.emit('hardwareBackPress'));
        expect(navigator).not.toHaveBeenCalled();
        expect(exitApp).not.toHaveBeenCalled();
        screen.rerender(draw(false));
        act(() => DeviceEventEmitter.emit('hardwareBackPress'));
        expect(navigator).toHaveBeenCalledTimes(1);
      } finally {
        // In a finally block, so a failed expectation does not leave the subscriber or the spy in
        // place for later cases.
        registered.remove();
        exitApp.mockRestore();
      }
    },
  );
});

describe('AppUpdateModal', () => {
  it('shows its texts and acts only through "Update Now"', () => {
    const OnPress = jest.fn();
    render(<AppUpdateModal visible OnPress={OnPress} />);
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
    expect(screen.getByText(strings.appUpdate)).toBeTruthy();
    expect(dialogCard(strings.updateRequired)).toBeTruthy();

    // Both other ways out are tried before the button, so the single call counted at the end can
    // only come from "Update Now".
    fireEvent.press(backdrop());
    pressBack();
    expect(OnPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: strings.updateNow }));
    expect(OnPress).toHaveBeenCalledTimes(1);
    // Only the owner hides it.
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(<AppUpdateModal OnPress={jest.fn()} />);
    expect(screen.queryByText(strings.updateRequired)).toBeNull();
  });
});

describe('DialogModal', () => {
  it('runs onBackdropPress for a tap outside the card, not for one on it', () => {
    const onBackdropPress = jest.fn();
    render(
      <DialogModal visible onBackdropPress={onBackdropPress} accessibilityLabel="Pick a country">
        <ActionButton title="Kenya" variant="outline" />
      </DialogModal>,
    );
    // fireEvent climbs from the pressed node to the nearest handler, so a card nested inside the
    // backdrop would set off onBackdropPress here.
    fireEvent.press(dialogCard('Pick a country'));
    fireEvent.press(screen.getByRole('button', { name: 'Kenya' }));
    expect(onBackdropPress).not.toHaveBeenCalled();
    fireEvent.press(backdrop());
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('puts the keyboard away as it opens on a phone, where the keys would still type beneath it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    // Mounted hidden first, so the dismissal is tied to opening and not to mounting. The rerenders
    // after it, one still open and one closing, must leave the count as it was.
    render(<DialogModal visible={false} />);
    expect(dismiss).not.toHaveBeenCalled();
    screen.rerender(<DialogModal visible />);
    // A browser draws no keyboard over the page, and the dialog takes the focus there itself.
    expect(dismiss).toHaveBeenCalledTimes(onWeb ? 0 : 1);
    screen.rerender(<DialogModal visible />);
    screen.rerender(<DialogModal visible={false} />);
    expect(dismiss).toHaveBeenCalledTimes(onWeb ? 0 : 1);
    dismiss.mockRestore();
  });

  it('dims with gray2 unless told, and slides when asked', () => {
    render(<DialogModal visible animation="slide" />);
    expect(modal().props.animationType).toBe('slide');
    expect(StyleSheet.flatten(backdrop().props.style).backgroundColor).toBe(colors.gray2);
    // A second render rather than a rerender: screen now points at this tree, so backdrop() finds
    // the new dialog and not the gray one.
    render(<DialogModal visible backdropColor="transparent" />);
    expect(StyleSheet.flatten(backdrop().props.style).backgroundColor).toBe('transparent');
  });
});

describe('a dialog opened again while it is still going', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Shown, hidden, and at once asked for again, as Cancel then End does. */
  function reopenAtOnce() {
    const onClosed = jest.fn();
    const draw = (visible: boolean) => (
      <DialogModal visible={visible} onClosed={onClosed} accessibilityLabel="Sure?">
        <ActionButton title="Yes" variant="primary" />
      </DialogModal>
    );
    // No time passes between the three renders, so on iOS the second request to show arrives
    // before the layer has reported its dismissal.
    render(draw(true));
    screen.rerender(draw(false));
    screen.rerender(draw(true));
    return onClosed;
  }
  // Looks for the dialog's content instead of the Modal's visible prop, so it answers whether the
  // user would find the button.
  const shown = () => screen.queryByRole('button', { name: 'Yes' }) !== null;

  // UIKit presents nothing while the same layer is being dismissed, and the layer then counts as
  // shown with nothing on screen: the dialog would never come, nor open again.
  it('on iOS waits for its layer to have gone and is presented then; elsewhere at once', () => {
    reopenAtOnce();
    if (Platform.OS !== 'ios') {
      expect(modal().props.visible).toBe(true);
      expect(shown()).toBe(true);
      return;
    }
    expect(modal().props.visible).toBe(false);
    expect(shown()).toBe(false);
    // Stands for iOS reporting that the old layer has gone; the request held back until now is
    // then carried out without another rerender.
    fireEvent(modal(), 'dismiss');
    expect(modal().props.visible).toBe(true);
    expect(shown()).toBe(true);
  });

  (Platform.OS === 'ios' ? it : it.skip)(
    'comes at the latest a second after it was hidden, should the layer report nothing',
    () => {
      reopenAtOnce();
      // The limit is tried from both sides: nothing at 999 ms, and the dialog at 1000 although no
      // dismiss event came.
      act(() => jest.advanceTimersByTime(999));
      expect(shown()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toBe(true);
    },
  );
});

describe('a dialog closed before it has come on screen', () => {
  let hold: ReturnType<typeof holdModalShows>;
  beforeEach(() => {
    jest.useFakeTimers();
    // The layer has not yet told that its presentation is over.
    hold = holdModalShows();
  });
  afterEach(() => {
    // In afterEach, so the hold is let go even when a case fails and does not reach the dialogs of
    // later cases.
    hold.release();
    jest.useRealTimers();
  });

  /** Shown, then at once hidden, as a second tap of End on the dialog fading in does. */
  function closeAtOnce() {
    // One mock serves both the backdrop and the button, so a count of zero says that neither of
    // them ran.
    const onPress = jest.fn();
    const draw = (visible: boolean) => (
      <DialogModal visible={visible} onBackdropPress={onPress}>
        <ActionButton title="Yes" variant="primary" onPress={onPress} />
      </DialogModal>
    );
    render(draw(true));
    screen.rerender(draw(false));
    return onPress;
  }
  // True when no host node has pointerEvents "none"; a single such node, the closing layer, is
  // enough to make it false.
  const layerTakesTouches = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.pointerEvents === 'none',
    ).length === 0;

  // UIKit ignores a dismissal asked for during the presentation: the dialog would stay for good
  // while its owner takes it for closed.
  it('on iOS stays until it has come on screen, taking no touches, and goes then; elsewhere at once', () => {
    const onPress = closeAtOnce();
    if (Platform.OS !== 'ios') {
      expect(modal().props.visible).toBe(false);
      return;
    }
    expect(modal().props.visible).toBe(true);
    expect(layerTakesTouches()).toBe(false);
    // fireEvent leaves out handlers under a parent with pointerEvents "none", as a device would,
    // so the button is still found but its press comes to nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onPress).not.toHaveBeenCalled();
    // The presentation is reported as over, and the close asked for earlier takes effect with no
    // further rerender.
    fireEvent(modal(), 'show');
    expect(modal().props.visible).toBe(false);
  });

  (Platform.OS === 'ios' ? it : it.skip)(
    'goes at the latest a second after it was shown, should the layer report nothing',
    () => {
      closeAtOnce();
      // At 999 ms the dialog is still waiting for its show event; the next millisecond completes
      // the second and closes it without one.
      act(() => jest.advanceTimersByTime(999));
      expect(modal().props.visible).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(modal().props.visible).toBe(false);
    },
  );
});

describe('ConfirmDialog', () => {
  // onDismiss is optional so that the same dialog can be drawn with and without a way out; the
  // button's mock is returned for counting.
  function renderEndDialog(onDismiss?: () => void) {
    const onEnd = jest.fn();
    render(
      <ConfirmDialog
        visible
        icon={<ExclamationIcon />}
        message={strings.endCurrentExam}
        onDismiss={onDismiss}
      >
        <ActionButton title={strings.endExam} variant="danger" onPress={onEnd} />
      </ConfirmDialog>,
    );
    return onEnd;
  }

  it('is dismissed by a tap anywhere but its buttons', () => {
    const onDismiss = jest.fn();
    const onEnd = renderEndDialog(onDismiss);
    fireEvent.press(screen.getByRole('button', { name: strings.endExam }));
    // The button's press stops at the button: onDismiss stays at 0 although the button lies on a
    // card that dismisses when tapped.
    expect([onEnd.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);

    // The message has no handler of its own, so the press climbs to the card around it. With the
    // backdrop's press that makes two dismissals, while the button's count stays at 1.
    fireEvent.press(screen.getByText(strings.endCurrentExam));
    fireEvent.press(backdrop());
    expect([onEnd.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 2]);
  });

  it('ignores taps beside its buttons without onDismiss', () => {
    const onEnd = renderEndDialog();
    fireEvent.press(screen.getByText(strings.endCurrentExam));
    fireEvent.press(backdrop());
    expect(onEnd).not.toHaveBeenCalled();
    // Finding the card by the message shows two things: the dialog is still open after both taps,
    // and its message is the name it is announced by.
    expect(dialogCard(strings.endCurrentExam)).toBeTruthy();
  });
});
