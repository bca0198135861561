import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { strings } from '../constants/strings';
import { ExclamationIcon } from '../icons';
import { colors } from '../theme';
import { ActionButton } from './ActionButton';
import { AppUpdateModal } from './AppUpdateModal';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogModal } from './DialogModal';
import { Loader, SPINNER_DELAY_MS } from './Loader';

const modal = () => screen.UNSAFE_getByType(Modal);
const pressBack = () => fireEvent(modal(), 'requestClose');
// The card is the modal view, so screen readers (and queries) skip its sibling backdrop.
/** The card, checked to be announced as a modal dialog under the given name. */
function dialogCard(name: string): ReactTestInstance {
  if (Platform.OS === 'web') {
    // There react-native-web makes the modal layer the dialog element: the name goes on the layer
    // and the card stays plain, so the reader meets one named dialog.
    const layer = screen.getByLabelText(name);
    expect(layer.type).toBe('Modal');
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

describe('back action', () => {
  const owner = jest.fn();
  beforeEach(() => owner.mockClear());

  it.each([
    ['Loader', () => <Loader visible />],
    ['AppUpdateModal', () => <AppUpdateModal visible OnPress={owner} />],
    ['DialogModal', () => <DialogModal visible onBackdropPress={owner} />],
    [
      'ConfirmDialog',
      () => <ConfirmDialog visible icon={null} message="Sure?" onDismiss={owner} />,
    ],
  ])('%s handles it by doing nothing', (_name, draw) => {
    render(draw());
    // Without a handler the platform would close the layer on its own.
    expect(modal().props.onRequestClose).toEqual(expect.any(Function));
    pressBack();
    expect(owner).not.toHaveBeenCalled();
  });
});

describe('Loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
  const layerLook = () => StyleSheet.flatten(screen.getByTestId('loader').props.style);

  it('takes touches at once and draws the spinner only once the request has run for 250 ms', () => {
    render(<Loader visible />);
    expect(modal().props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByTestId('loader').props.accessibilityViewIsModal).toBe(true);
    expect(layerLook()).toMatchObject({ flex: 1 });
    expect(layerLook().backgroundColor).toBeUndefined();
    expect(spinners()).toHaveLength(0);

    wait(SPINNER_DELAY_MS - 1);
    expect(spinners()).toHaveLength(0);
    wait(1);
    expect(spinners()).toHaveLength(1);
    // The spinner is named; on the web the modal layer, a dialog element there, is named too.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(Platform.OS === 'web' ? 2 : 1);
    expect(layerLook()).toMatchObject({ flex: 1, backgroundColor: colors.modalBackground });
    expect(modal().props.animationType).toBe('fade');
  });

  it('draws nothing for a request answered within 250 ms, and lets the empty layer go without a fade', () => {
    const { rerender } = render(<Loader visible />);
    wait(200);
    rerender(<Loader visible={false} />);
    expect(modal().props).toMatchObject({ visible: false, animationType: 'none' });
    wait(1000);
    expect(spinners()).toHaveLength(0);
  });

  it('fades out what it drew, and starts without the spinner when raised again', () => {
    const { rerender } = render(<Loader visible />);
    wait(SPINNER_DELAY_MS);
    rerender(<Loader visible={false} />);
    expect(modal().props).toMatchObject({ visible: false, animationType: 'fade' });

    rerender(<Loader visible />);
    expect(spinners()).toHaveLength(0);
    expect(layerLook().backgroundColor).toBeUndefined();
    wait(SPINNER_DELAY_MS);
    expect(spinners()).toHaveLength(1);
  });

  it('is hidden by default', () => {
    render(<Loader />);
    expect(modal().props.visible).toBe(false);
  });
});

describe('AppUpdateModal', () => {
  it('shows its texts and acts only through "Update Now"', () => {
    const OnPress = jest.fn();
    render(<AppUpdateModal visible OnPress={OnPress} />);
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
    expect(screen.getByText(strings.appUpdate)).toBeTruthy();
    expect(dialogCard(strings.updateRequired)).toBeTruthy();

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
    fireEvent.press(dialogCard('Pick a country'));
    fireEvent.press(screen.getByRole('button', { name: 'Kenya' }));
    expect(onBackdropPress).not.toHaveBeenCalled();
    fireEvent.press(backdrop());
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('dims with gray2 unless told, and slides when asked', () => {
    render(<DialogModal visible animation="slide" />);
    expect(modal().props.animationType).toBe('slide');
    expect(StyleSheet.flatten(backdrop().props.style).backgroundColor).toBe(colors.gray2);
    render(<DialogModal visible backdropColor="transparent" />);
    expect(StyleSheet.flatten(backdrop().props.style).backgroundColor).toBe('transparent');
  });
});

describe('ConfirmDialog', () => {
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
    expect([onEnd.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);

    fireEvent.press(screen.getByText(strings.endCurrentExam));
    fireEvent.press(backdrop());
    expect([onEnd.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 2]);
  });

  it('ignores taps beside its buttons without onDismiss', () => {
    const onEnd = renderEndDialog();
    fireEvent.press(screen.getByText(strings.endCurrentExam));
    fireEvent.press(backdrop());
    expect(onEnd).not.toHaveBeenCalled();
    expect(dialogCard(strings.endCurrentExam)).toBeTruthy();
  });
});
