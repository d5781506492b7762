/*
 * Creates or edits one activity through the shared record form. The text belongs to that form,
 * while the type and the day live in this component's state and are drawn as extra fields;
 * onSubmit joins the three into one record. It then calls update or create on the activities
 * store, and returns to the list only when the store accepted the record.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Activity } from '@/api/records';
import { ActivityTypes } from '@/calendar/activityTypes';
import { DateField } from '@/platform/dateField';
import { useStoreField } from '@/store';
import type { FormValues } from '@/ui/Form';
import { Pressable } from '@/ui/Pressable';
import { RecordForm, type RecordFormLink } from '@/ui/RecordForm';
import { Colors } from '@/ui/theme';

import { dayOf, isDay, storedDate } from './activityDates';

export const CHOOSE_DAY_TEXT = 'Choose the date of the next action.';

const FIELDS = [{ name: 'text', placeholder: 'What is to be done' }];
const TYPES = Object.values(ActivityTypes);

export interface ActivityFormProps {
  /** The activity being edited; none when creating. */
  activity?: Activity;
  /** Back to the list, saved or not. */
  toList: () => void;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, because an ISO string would give the UTC day, which can
 * differ near midnight. Months count from 0, so 5 January 2027 gives 0 + 1, padded to
 * '2027-01-05'.
 */
const today = (date = new Date()) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/** Creates or edits a customer activity: its type, what is to be done, and the date of the next action. */
export function ActivityForm({ activity, toList }: ActivityFormProps) {
  const activities = useStoreField('activities');
  // Read on the first render only. A new activity, or one whose type is not a number, starts as a
  // call.
  const [type, setType] = useState<number>(
    typeof activity?.type === 'number' ? activity.type : ActivityTypes.CALL.value,
  );
  const [day, setDay] = useState(activity ? dayOf(activity.nextactiondate) : today());
  const links: RecordFormLink[] = [{ title: 'ACTIVITIES', onPress: toList }];

  const onSubmit = async (values: FormValues) => {
    // A returned string is the message to show, and nothing is sent; a boolean says whether the
    // record was accepted.
    if (!isDay(day)) return CHOOSE_DAY_TEXT;
    const fields = { type, text: String(values.text ?? ''), nextactiondate: storedDate(day) };
    // The edited fields are spread last so they win, while the id and anything the form does not
    // show, such as the customer, carry over. create gives the new record or undefined, turned
    // here into a boolean to match update.
    const accepted = activity
      ? await activities.update({ ...activity, ...fields })
      : (await activities.create(fields)) !== undefined;
    if (accepted) toList();
    return accepted;
  };

  return (
    <RecordForm
      title={activity ? `EDIT ACTIVITY - ${activity.id}` : 'ADD NEW ACTIVITY'}
      fields={FIELDS}
      formData={activity}
      links={links}
      onSubmit={onSubmit}
      extraFields={
        <>
          <Text style={styles.label}>Type</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Type" style={styles.types}>
            {TYPES.map((entry) => {
              // A stored type number outside the list leaves every radio unchosen, and is
              // submitted unchanged unless the user picks another.
              const chosen = entry.value === type;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => setType(entry.value)}
                  style={[styles.type, chosen && styles.chosen]}
                >
                  <Text style={[styles.typeText, chosen && styles.chosenText]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>Date of the next action</Text>
          <DateField value={day} onChange={setDay} accessibilityLabel="Date of the next action" />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: Colors.textGray, marginBottom: 8 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 15 },
  type: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: Colors.white },
  chosen: { backgroundColor: Colors.blue },
  typeText: { fontSize: 15, color: Colors.textDark },
  chosenText: { color: Colors.white, fontWeight: 'bold' },
});
