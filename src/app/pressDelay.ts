import { TouchableHighlight, TouchableOpacity } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Every pressable control shows its pressed feedback at once; other defaults stay. */
export function removePressInDelay(): void {
  for (const control of [TouchableOpacity, TouchableHighlight] as unknown as WithDefaults[]) {
    control.defaultProps = { ...control.defaultProps, delayPressIn: 0 };
  }
}
