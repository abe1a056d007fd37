/*
 * Draws a box with a spinner over the whole window and, when a percentage is passed, a progress
 * bar under it. It keeps no state: the caller's props alone decide whether the box stands and how
 * full the bar is.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/**
 * Covers the screen while an action runs (a file of its own, so the home screen's start-up does
 * without the modal's code). `sentPercent`, while a body uploads, shows how much of
 * it has gone.
 */
export function ProcessingModal({
  visible,
  sentPercent,
}: {
  visible: boolean;
  /**
   * Expected within 0 to 100, as it goes unchanged into the bar's width, the accessibility value
   * and the text: 40 fills 64 of the track's 160 and reads "40% sent". Zero still draws an empty
   * track; only undefined leaves it out.
   */
  sentPercent?: number;
}) {
  if (!visible) return null;
  // The request to close does nothing, so Android's back button cannot dismiss the box while the
  // action runs.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel="Processing"
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.primary400} accessibilityLabel="Working" />
          <Text style={styles.processingText}>Processing...</Text>
          {sentPercent !== undefined ? (
            <>
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel="Upload"
                accessibilityValue={{ min: 0, max: 100, now: sentPercent }}
                style={styles.track}
              >
                <View style={[styles.bar, { width: `${sentPercent}%` }]} />
              </View>
              <Text style={styles.sentText}>{sentPercent}% sent</Text>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bar has square corners; the track's hidden overflow clips them to its rounded ends.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
  },
  box: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  processingText: { marginTop: 12, fontSize: 16 },
  track: {
    width: 160,
    height: 6,
    marginTop: 12,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: Colors.lightGrey,
  },
  bar: { height: 6, backgroundColor: Colors.primary400 },
  sentText: { marginTop: 6, fontSize: 14, color: Colors.grey },
});
