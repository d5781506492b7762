import { createElement } from 'react';

import type { DateFieldComponent } from './types';

/** The browser's own date field, with its calendar to pick from. */
export const DateField = (({ value, onChange, accessibilityLabel }) =>
  createElement('input', {
    type: 'date',
    value,
    'aria-label': accessibilityLabel,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: fieldStyle,
  })) satisfies DateFieldComponent;

const fieldStyle = {
  height: 40,
  boxSizing: 'border-box',
  width: '100%',
  marginBottom: 15,
  borderRadius: 20,
  border: 0,
  padding: '0 15px',
  fontSize: 18,
  textAlign: 'center',
  // The app's other fields' font (react-native-web's system stack); the page around has none to inherit.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  backgroundColor: '#ffffff',
};
