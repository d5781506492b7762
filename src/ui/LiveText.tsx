import { type StyleProp, Text, type TextStyle, View } from 'react-native';

export interface LiveTextProps {
  /** Nothing is drawn while it is empty. */
  text: string;
  /** An error is read out at once; a success when the reader is free. */
  kind: 'error' | 'success';
  style?: StyleProp<TextStyle>;
}

/**
 * A result text that a screen reader announces when it appears. The region stays in place while
 * it is empty, because a region that appears with its text is not announced everywhere.
 */
export function LiveText({ text, kind, style }: LiveTextProps) {
  return (
    <View
      accessible
      role={kind === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
    >
      {text !== '' && <Text style={style}>{text}</Text>}
    </View>
  );
}
