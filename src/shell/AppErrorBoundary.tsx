// The app's last line against an error thrown while drawing: a Chinese error screen instead of a blank
// window, and "重试" to draw the app again (the store, and so the sign-in, stay as they were).
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '../platform/splash';
import { Colors } from '../theme';
import { ActionButton } from '../ui/ActionButton';
import { useContrastStyles } from '../theme/appearance';

export const MSG_APP_ERROR = '出错了';
export const MSG_APP_ERROR_DETAIL = '页面显示时出现问题，请重试';
export const APP_RETRY_TEXT = '重试';

interface Props {
  children: ReactNode;
  /** Hands the error on (to the crash reports). */
  onError: (error: unknown, componentStack?: string) => void;
}

interface State {
  failed: boolean;
  /** Each retry draws the app as a new tree. */
  attempt: number;
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[shell] drawing failed', error);
    this.props.onError(error, info.componentStack ?? undefined);
    // An error before the launch screen routes on would stay hidden behind the splash.
    void hideSplash();
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <Failed onRetry={this.retry} />;
  }
}

/** What stands in for the window after a failed draw, in the appearance's palette. */
function Failed({ onRetry }: { onRetry: () => void }) {
  const styles = useContrastStyles(baseStyles);
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{MSG_APP_ERROR}</Text>
      <Text style={styles.detail}>{MSG_APP_ERROR_DETAIL}</Text>
      <ActionButton title={APP_RETRY_TEXT} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, lineHeight: 28, color: Colors.coal, marginBottom: 8 },
  detail: { fontSize: 14, lineHeight: 20, color: Colors.charcoal, marginBottom: 24 },
  retry: { paddingHorizontal: 32, backgroundColor: Colors.primaryDark, borderColor: Colors.primaryDark },
});
