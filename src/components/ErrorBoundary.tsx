/*
 * Catches an error thrown while the tree below is drawn and puts a message with a retry button in
 * its place. React first asks for the new state, which makes render choose the fallback, then
 * reports the error for logging; the button clears the flag, so the children are mounted anew. As
 * with any React boundary, errors thrown in event handlers or asynchronous code don't arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../constants/strings';
import { colors, horizontalScale, space, typography } from '../theme';
import { ActionButton } from './ActionButton';
import { CommonText } from './CommonText';

export interface ErrorBoundaryProps {
  /** the tree to guard */
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Shows a way back instead of a blank window when drawing fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  /**
   * React calls this while rendering, so it only returns state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    // The message only: a component stack can carry screen data.
    console.log('render error', error.message);
  }

  /**
   * An arrow property, so `this` still holds when the button calls it. If the children throw
   * again, the flag is simply set once more.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert">
        <CommonText message={strings.screenFailed} textStyle={styles.message} />
        <ActionButton
          title={strings.tryAgain}
          variant="primary"
          onPress={this.retry}
          style={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.v(16),
    paddingHorizontal: space.h(24),
    backgroundColor: colors.white,
  },
  message: { ...typography.body1, textAlign: 'center' },
  button: { minWidth: horizontalScale(120) },
});
