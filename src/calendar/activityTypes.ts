/** A choice: the value the backend keeps and the label the user sees. */
export interface OptionEntry<V> {
  value: V;
  label: string;
}

export const Option = <V>(value: V, label: string): OptionEntry<V> => ({ value, label });

/** The kinds of customer activity, by their "type" value. */
export const ActivityTypes = {
  EMAIL: Option(0, 'Email'),
  CALL: Option(1, 'Call'),
  NOTE: Option(2, 'Note'),
  MEETING: Option(3, 'Meeting'),
  CONTRACT: Option(4, 'Contract'),
  INVOICE: Option(5, 'Invoice'),
  PRODUCT: Option(6, 'Product'),
  TRANSFER: Option(7, 'Transfer'),
  DELIVERY: Option(8, 'Delivery'),
} as const;

/** The label of the activity type with this value; activities of a type we do not know are just "Activity". */
export function activityLabel(type: unknown): string {
  return Object.values(ActivityTypes).find((entry) => entry.value === type)?.label ?? 'Activity';
}
