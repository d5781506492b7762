/*
 * Shows the customer activities as cards and swaps the whole list for a form while one is created
 * or edited. One state value decides which view is up: the head's button and a card's edit entry
 * set it, and the form's toList callback sets it back. The records, their deletion and their
 * rereading come from the store's activities field.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Activity } from '@/api/records';
import { activityLabel } from '@/calendar/activityTypes';
import { RecordCard } from '@/screens/records/RecordCard';
import { RecordList } from '@/screens/records/RecordList';
import { useLoaded } from '@/store';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { Colors } from '@/ui/theme';

import { byNextDate, dayOf, shownDay } from './activityDates';
import { ActivityForm } from './ActivityForm';

/**
 * The activity is carried only by the edit variant, so an edit without a record does not
 * type-check.
 */
type Shown = { form: 'none' } | { form: 'create' } | { form: 'edit'; activity: Activity };

/** The page "Activities": the customer activities by date, created, edited and deleted here. */
export function Activities() {
  const { activities, isLoaded } = useLoaded('activities');
  const [shown, setShown] = useState<Shown>({ form: 'none' });
  const toList = useCallback(() => setShown({ form: 'none' }), []);
  const { remove } = activities;

  // A missing or unreadable date passes through dayOf and shownDay as the empty text, which gives
  // "No date"; 2027-01-05T10:00:00.000Z becomes 01/05/2027.
  const renderRecord = useCallback(
    (activity: Activity) => (
      <RecordCard
        date={shownDay(dayOf(activity.nextactiondate)) || 'No date'}
        title={activityLabel(activity.type)}
        lines={[activity.text]}
        menu={{ onEdit: () => setShown({ form: 'edit', activity }), onDelete: () => remove(activity.id) }}
      />
    ),
    [remove],
  );

  // These returns stay below the hooks, because React needs the same hooks called in the same
  // order on every render.
  if (shown.form === 'create') return <ActivityForm toList={toList} />;
  if (shown.form === 'edit') return <ActivityForm activity={shown.activity} toList={toList} />;
  if (!isLoaded && !activities.isLoaded) return <Loading />;
  return (
    <RecordList
      records={activities.data}
      order={byNextDate}
      reload={activities._getList}
      renderRecord={renderRecord}
      above={
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>
            ACTIVITIES
          </Text>
          <Button title="Create activity" width={140} height={30} onPress={() => setShown({ form: 'create' })} />
        </View>
      }
      empty={<Text style={styles.empty}>You don&apos;t have activities yet.</Text>}
    />
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  empty: { textAlign: 'center', color: Colors.textGray, fontSize: 16, padding: 30 },
});
