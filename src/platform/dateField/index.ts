import { createElement } from 'react';
import { Platform, TextInput } from 'react-native';

import type { DateFieldComponent } from './types';

// No date picker ships with the app; the day is typed.
export const DateField = (({ value, onChange, accessibilityLabel }) =>
  createElement(TextInput, {
    value,
    onChangeText: onChange,
    accessibilityLabel,
    placeholder: 'YYYY-MM-DD',
    // iOS alone has a digits-and-punctuation keyboard; Android would show letters for it. Its
    // numeric keyboard has the dash, and filters nothing typed.
    keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
    style: fieldStyle,
  })) satisfies DateFieldComponent;

/**
 * Read when the component renders, by which time the module has run to its end, so this const may
 * stand below its use.
 */
const fieldStyle = {
  height: 40,
  marginBottom: 15,
  borderRadius: 20,
  paddingHorizontal: 15,
  fontSize: 18,
  textAlign: 'center' as const,
  backgroundColor: '#ffffff',
};
