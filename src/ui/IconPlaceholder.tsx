import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Picture } from './Picture';
import { Colors } from './theme';

export interface IconPlaceholderProps {
  /** A picture drawn before the text. */
  iconPath?: ImageSourcePropType;
  /** Size the icon is scaled to cover. */
  iconStyle?: { width: number; height: number };
  text: string;
}

/** What an empty `Input` shows over itself: an optional icon and a grey text. */
export function IconPlaceholder({ iconPath, iconStyle, text }: IconPlaceholderProps) {
  return (
    <View style={styles.row}>
      {iconPath != null && <Picture source={iconPath} resizeMode="cover" style={[styles.icon, iconStyle]} />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const PLACEHOLDER_COLOR = Colors.placeholder;

const styles = StyleSheet.create({
  row: { marginTop: 5, height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { color: PLACEHOLDER_COLOR, fontSize: 16 },
});
