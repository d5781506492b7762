import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

export interface DotsVerticalProps {
  onClick: () => void;
  /** The row's record, named in the button's name so a list of them tells which is which. */
  recordName?: string;
  /** Placement of the pressable area. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Three dots stacked vertically that open a row's actions. */
export function DotsVertical({ onClick, recordName, style, textStyle }: DotsVerticalProps) {
  return (
    <Pressable
      accessibilityLabel={recordName ? `More actions for ${recordName}` : 'More actions'}
      onPress={onClick}
      style={[styles.area, style]}
    >
      <Text style={[styles.dots, textStyle]}>{'.\n.\n.'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  // A short line height packs the dots into the 30 high area.
  dots: { fontSize: 24, lineHeight: 9, fontWeight: 'bold', color: Colors.dots, textAlign: 'center', marginTop: -8 },
});
