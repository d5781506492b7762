import type { FunctionComponent } from 'react';

export interface DateFieldProps {
  /** The chosen day as "YYYY-MM-DD", or the empty text while none is chosen. */
  value: string;
  onChange: (day: string) => void;
  accessibilityLabel: string;
}

export type DateFieldComponent = FunctionComponent<DateFieldProps>;
