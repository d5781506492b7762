/*
 * Draws the sync page from what useCalendarSync gives: the access state, the progress and outcome
 * flags, and the sync itself. The page keeps no state of its own. Pressing the button starts a
 * sync, and the flags that come back choose the button's state and the success or failure text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCalendarSync } from '@/calendar';
import { log } from '@/lib/log';
import { calendarStore } from '@/platform/calendarStore';
import { Button } from '@/ui/Button';
import { LiveText } from '@/ui/LiveText';
import { PressableText } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

const FILE_NAME = 'tarnwell-activities.ics';

/** The drawer page "Sync activities": copies the activities into the app's calendar on request. */
export function SyncActivitiesScreen() {
  const { isAccessGranted, isSyncing, isSynced, hasFailed, sync, calendarSync } = useCalendarSync();

  // The calendar id is looked up at the tap, and without one the tap does nothing. A failed
  // download is logged, with nothing shown on the page.
  const download = () => {
    const calendarId = calendarSync.appCalendarId;
    if (!calendarId) return;
    calendarStore.download(calendarId, FILE_NAME).catch((error) => log('sync activities', 'download', error));
  };

  // Both LiveText elements stay in place with an empty string while there is nothing to say; the
  // download link is drawn only once access is granted.
  return (
    <View style={styles.page}>
      <Text style={styles.text}>
        Sync your customer activities with your mobile calendar. An event will be created for each activity in your
        profile.
      </Text>
      <Button title="SYNC ACTIVITIES" disabled={!isAccessGranted} waiting={isSyncing} onPress={() => void sync()} />
      <LiveText
        kind="success"
        text={isSynced ? 'Success, check your calendar' : ''}
        style={[styles.text, styles.success]}
      />
      <LiveText
        kind="error"
        text={hasFailed ? 'Sync failed, please try again' : ''}
        style={[styles.text, styles.failure]}
      />
      {calendarStore.canDownload && isAccessGranted && (
        <PressableText style={styles.link} onPress={download}>
          Download calendar
        </PressableText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 20 },
  text: { fontSize: 16, textAlign: 'center', color: Colors.textDark },
  success: { color: Colors.successText },
  failure: { color: Colors.errorText },
  link: { fontSize: 16, color: Colors.violet, fontWeight: 'bold', textDecorationLine: 'underline' },
});
