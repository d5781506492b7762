import { Image, StyleSheet } from 'react-native';

import { images } from '@/ui/images';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import type { CloseButtonProps } from './types';

/**
 * A small white disc with a cross. The owner places it (an absolute position in `style`) and may
 * give the disc another colour there; other options go to the touchable area.
 */
export function CloseButton({ onPress, crossVariant = 'black', style, ...touchable }: CloseButtonProps) {
  return (
    <Pressable accessibilityLabel="Close" {...touchable} onPress={onPress} style={[styles.disc, style]}>
      <Image source={crossVariant === 'white' ? images.whiteCross : images.blackCross} style={styles.cross} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 15, height: 15 },
});
