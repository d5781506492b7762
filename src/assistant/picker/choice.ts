import type { PickerOption } from './types';

/** The word that names one record of a kind, or the empty text. */
export function kindWord(modalType: string): string {
  switch (modalType) {
    case 'products':
      return 'product';
    case 'services':
      return 'service';
    case 'customersB2B':
      return 'customer';
    default:
      return '';
  }
}

/** The labels of the ticked options as one text. */
export const tickedText = (ticked: readonly PickerOption[]): string => ticked.map((option) => option.label).join(', ');

/** What the picker's field shows. */
export const choiceText = (ticked: readonly PickerOption[]): string =>
  ticked.length === 0 ? 'Select...' : tickedText(ticked);

/** A tap in multiple mode: a ticked option is unticked, another goes to the end. */
export function toggled(ticked: readonly PickerOption[], option: PickerOption): PickerOption[] {
  return ticked.some((each) => each.value === option.value)
    ? ticked.filter((each) => each.value !== option.value)
    : [...ticked, option];
}
