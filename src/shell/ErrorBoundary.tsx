import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { diagnostic } from '../platform/log';
import { Button } from '../ui/components/Button';
import { RETRY_TEXT } from '../ui/components/LoadStateView';
import { Text } from '../ui/components/Text';
import { colors, sizes } from '../ui/theme';

export const FAULT_TEXT = 'Terjadi kesalahan';

interface Props {
  /** Names the area in the diagnostic line (a route name, or "app"). */
  name: string;
  /** Drawn with the fault view: for a screen, its header's way back. */
  faultHeader?: ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Coba Lagi", so that the content mounts afresh. */
  generation: number;
}

/** Keeps a fault in one screen from taking the whole app: a message and a fresh start of it. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    // Only the error's kind: its text may carry reply content.
    diagnostic(`fault in ${this.props.name}: ${error.name}`);
  }

  private retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.fill} testID="errorBoundary" accessibilityLiveRegion="polite">
        {this.props.faultHeader}
        <Text center style={styles.message}>
          {FAULT_TEXT}
        </Text>
        <Button primary onPress={this.retry} accessibilityLabel={RETRY_TEXT} testID="faultRetry">
          <Text white bold center>
            {RETRY_TEXT}
          </Text>
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.padding,
    backgroundColor: colors.white,
  },
  message: { marginBottom: sizes.base },
});
