import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { debugLog } from '../log/debugLog';
import { colors, font } from './theme';

export const RECOVERY_TITLE = '문제가 발생했습니다.';
export const RETRY_LABEL = '다시 시도';

/** First line of an error's own text, never the object (it may hold request data). */
export function errorLine(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : 'unknown error';
  return text.split('\n')[0].slice(0, 200);
}

type Props = {
  children: React.ReactNode;
  /** Where the boundary sits, for the log line. */
  where: string;
  /** Runs before the children are drawn again (for example to pick the screen to start from). */
  onRetry?: () => void | Promise<void>;
  /** Placement of the recovery screen (the overlay's covers the whole app). */
  style?: ViewStyle;
};

type State = { failed: boolean; retrying: boolean };

/** A render error below shows a recovery screen instead of a blank page. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, retrying: false };
  private mounted = false;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidCatch(error: unknown) {
    debugLog(`❌ [ErrorBoundary] ${this.props.where}: `, errorLine(error));
  }

  private retry = async () => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    try {
      await this.props.onRetry?.();
    } catch (e) {
      debugLog(`❌ [ErrorBoundary] ${this.props.where} 재시도 실패: `, errorLine(e));
    }
    if (this.mounted) this.setState({ failed: false, retrying: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RecoveryScreen onRetry={this.retry} busy={this.state.retrying} style={this.props.style} />
    );
  }
}

function RecoveryScreen({
  onRetry,
  busy,
  style,
}: {
  onRetry: () => void;
  busy: boolean;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.root, style]} accessibilityRole="alert">
      <Text style={[styles.title, font(600)]}>{RECOVERY_TITLE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={[styles.buttonText, font(500)]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, color: colors.black, marginBottom: 20, textAlign: 'center' },
  button: {
    backgroundColor: colors.brandBlue,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { fontSize: 16, color: colors.white },
});
