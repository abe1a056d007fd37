/*
 * Draws a whole page without the navigator: a bar with the shop's name, an apology and a button
 * that calls onRestart. It stands in for App, and so outside the provider that App draws; the
 * outer component therefore brings a SafeAreaProvider of its own, and the inner one reads the
 * insets from it.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CrashFallbackProps } from '../core/reporting';
import { PrimaryButton } from '../widgets/buttons';
import { Colors } from '../widgets/Colors';

/**
 * Drawn in place of the app when a screen failed while drawing: the crash is already reported,
 * and the button starts the app again on a new home screen, as after a placed order.
 */
export function CrashScreen({ onRestart }: CrashFallbackProps) {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <CrashBody onRestart={onRestart} />
    </SafeAreaProvider>
  );
}

/**
 * Separate from CrashScreen because the hook reads the nearest provider above the component that
 * calls it.
 */
function CrashBody({ onRestart }: CrashFallbackProps) {
  const insets = useSafeAreaInsets();
  // The insets are added to the fixed padding: a top inset of 24 gives 38 above the title, and a
  // bottom inset of 0 still leaves 16.
  return (
    <View role="main" style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 14 }]}>
        <Text role="heading" aria-level={1} style={styles.barTitle} numberOfLines={1}>
          Orvella Tesmara
        </Text>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.apology}>Sorry. Something went wrong.</Text>
        <Text style={styles.hint}>Start again from the home screen.</Text>
        <PrimaryButton title="Back To Home" onPress={onRestart} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.primary400, paddingHorizontal: 16, paddingBottom: 14 },
  barTitle: { color: Colors.white, fontSize: 20, fontWeight: '600' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  apology: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: 16, textAlign: 'center', color: Colors.grey },
  button: { marginTop: 12 },
});
