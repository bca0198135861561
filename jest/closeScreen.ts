import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import type { RootStackParamList } from '../src/screens/shared/routeTypes';

/**
 * The user leaves the screen on top by the platform's own way back, from outside the screen:
 * Android's button (which the busy layer holds while a request runs); on iOS the swipe from the
 * edge, which closes the screen natively and tells the navigator it was dismissed; in a browser
 * its Back, which restores the history entry before, the stack without that screen.
 */
export function leaveByPlatformBack(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
) {
  if (Platform.OS === 'android') {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return;
  }
  if (Platform.OS === 'ios') {
    const screens = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'RNSScreen' && typeof node.props.onDismissed === 'function',
    );
    const top = screens[screens.length - 1];
    act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    return;
  }
  const state = container.getRootState();
  if (!state) throw new Error('no navigator to go back in');
  act(() => {
    container.reset({ ...state, index: state.index - 1, routes: state.routes.slice(0, -1) });
  });
}
