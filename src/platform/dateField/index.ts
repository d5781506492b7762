/*
 * Shows a text box for a day and passes each edit to onChange exactly as typed, so the caller also
 * receives unfinished texts such as "2024-0".
 */
import { createElement } from 'react';
import { TextInput } from 'react-native';

import type { DateFieldComponent } from './types';

// No date picker ships with the app; the day is typed.
export const DateField = (({ value, onChange, accessibilityLabel }) =>
  createElement(TextInput, {
    value,
    onChangeText: onChange,
    accessibilityLabel,
    placeholder: 'YYYY-MM-DD',
    keyboardType: 'numbers-and-punctuation',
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
