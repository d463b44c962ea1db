// The root error boundary: a screen that fails while drawing leaves a screen
// that says so and leads back to the first route, instead of a blank app.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/use_s';
import { logX } from '../../utils/tool/log_util';
import { Text } from './app_text';
import { BasicBtn } from './buttons';

interface RootErrorBoundaryProps {
  children: ReactNode;
}

interface RootErrorBoundaryState {
  error: Error | null;
}

/** What the user sees in place of the failed screens. */
function RootErrorScreen({ onBack }: { onBack: () => void }) {
  const s = useS();
  return (
    <View style={styles.screen} testID="root-error-screen">
      <Text style={styles.title}>{s.app_error_boundary_title}</Text>
      <Text style={styles.message}>{s.app_error_boundary_message}</Text>
      <BasicBtn onPressed={onBack} text={s.app_error_boundary_restart} testID="root-error-back" />
    </View>
  );
}

/**
 * Wraps the navigation container: on "back to the start" the container is
 * built again, so the stack starts over at its first route.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logX.e(`a screen failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly backToStart = (): void => {
    this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error) return <RootErrorScreen onBack={this.backToStart} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
});
