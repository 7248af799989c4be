import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform/Platform';
import { tr } from '../services/i18n/Translations';
import { logger } from '../utils/logger';
import { useTheme } from '../utils/themeContext';
import { PrimaryButton } from './PrimaryButton';

interface ErrorBoundaryProps {
  children: React.ReactNode;
  /** Names the part that failed in the crash report ("root", "tab 2"). */
  scope: string;
}

/**
 * Keeps a render error in one part of the screen from blanking the whole app: the part is
 * replaced by a message with a way back, and the error goes to the crash reporter.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    logger.error(`Render error in ${this.props.scope}`, error);
    platform().crashReporter.captureException(error, {
      boundary: this.props.scope,
      componentStack: info.componentStack ?? '',
    });
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorView onRetry={() => this.setState({ failed: false })} />;
  }
}

function RenderErrorView(props: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="RenderErrorView"
    >
      <Text accessibilityRole="alert" style={[theme.text.bodyText1, styles.text]}>
        {tr('errors.baselineLoad')}
      </Text>
      <PrimaryButton onPress={props.onRetry} testID="RenderErrorRetry">
        {tr('home.retry')}
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
});
