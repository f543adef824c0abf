import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, HYPHENATED } from '@/base/texts';
import { ACCENT, INK } from '@/view/theme';

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onError: (error: unknown) => void;
}

/** Catches what a screen throws while it renders or starts, so the app never goes blank. */
export class RootErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The failed start's screen: what happened, and the way on. */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.failed}>
      <Text {...HYPHENATED} style={styles.failedText}>
        {texts.text('startFailed')}
      </Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
        <Text {...HYPHENATED} style={styles.retryText}>
          {texts.text('retry')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 24, color: INK },
  retry: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { fontWeight: 'bold', color: INK },
});
