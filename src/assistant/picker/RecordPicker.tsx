import type { RecordPickerProps } from './types';

// Placeholder until the picker lands.
export function RecordPicker(_props: RecordPickerProps) {
  return null;
}
