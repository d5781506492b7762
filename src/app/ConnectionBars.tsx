/*
 * Draws up to two bars from two independent sources: the connectivity state, read as an external
 * store, and a notice that an update is ready, kept in local state. A third subscription draws
 * nothing but raises an alert when a write fails offline. All three last as long as the component
 * is mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, OFFLINE_MESSAGE, onWriteWhileOffline, watchConnectivity } from '@/api/connectivity';
import { showAlert } from '@/platform/alert';
import { appUpdates } from '@/platform/appUpdates';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

export const UPDATE_MESSAGE = 'A new version is ready';

/** A write that got no answer says so once, however many requests of the same change failed together. */
const ALERT_GAP_MS = 3000;

/** The bars above every screen: offline, and a newer build waiting to be loaded. */
export function ConnectionBars() {
  const online = useSyncExternalStore(watchConnectivity, isOnline);
  const [updateReady, setUpdateReady] = useState(false);
  // The first bar shown sits below the phone's status bar.
  const top = { paddingTop: 8 + useSafeAreaInsets().top };

  // What `start` returns becomes the effect's cleanup. Nothing sets the state back to false, so
  // the bar stays once shown.
  useEffect(() => appUpdates.start(() => setUpdateReady(true)), []);

  useEffect(() => {
    // Makes the first failure pass the gap test, whatever the clock says.
    let last = -Infinity;
    return onWriteWhileOffline(() => {
      const now = Date.now();
      // The gap runs from the last alert shown, not from the last failure: with failures at 0,
      // 1000 and 3500 ms, the first and third alert and the second is dropped.
      if (now - last < ALERT_GAP_MS) return;
      last = now;
      showAlert(OFFLINE_MESSAGE);
    });
  }, []);

  // The update bar takes the inset only while online; otherwise the offline bar above it already
  // has.
  return (
    <>
      {!online && (
        <View style={[styles.bar, styles.offline, top]} accessibilityRole="alert" aria-live="assertive">
          <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
        </View>
      )}
      {updateReady && (
        <View style={[styles.bar, styles.update, online && top]} accessibilityRole="summary" aria-live="polite">
          <Text style={styles.text}>{UPDATE_MESSAGE}</Text>
          <Pressable onPress={() => appUpdates.applyUpdate()} style={styles.action}>
            <Text style={[styles.text, styles.actionText]}>Reload</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  offline: { backgroundColor: Colors.textDark },
  update: { backgroundColor: Colors.violet },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  action: { marginLeft: 16, paddingVertical: 4, paddingHorizontal: 8 },
  actionText: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
