import { Platform, type TextInputProps } from 'react-native';

type Purpose = NonNullable<TextInputProps['autoComplete']>;

// The browser's names where they differ from a phone's.
const BROWSER_NAMES: Partial<Record<Purpose, string>> = {
  country: 'country-name',
  'postal-address-region': 'address-level1',
  'postal-address-locality': 'address-level2',
};

/** Says what an input holds, so the browser or phone can offer the user's own saved values. */
export function autoComplete(purpose: Purpose): Pick<TextInputProps, 'autoComplete'> {
  const name = Platform.OS === 'web' ? (BROWSER_NAMES[purpose] ?? purpose) : purpose;
  return { autoComplete: name as Purpose };
}
