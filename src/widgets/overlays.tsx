import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

export function LoadingOverlay() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.primary400} accessibilityLabel="Loading" />
    </View>
  );
}

export function ErrorOverlay({ onRetryPress }: { onRetryPress?: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>Sorry. We encountered an error. Please try again.</Text>
      {onRetryPress ? (
        <Pressable accessibilityRole="button" onPress={onRetryPress} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  errorText: { fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: Colors.primary300,
  },
  retryText: { color: Colors.white, fontSize: 16 },
});
