import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useInsets } from '@/ui/helpers';
import { images } from '@/ui/images';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

export const BAR_SIZE = 70;
export const BAR_BUTTON_SIZE = 50;

export interface DashboardHeaderProps {
  ref?: Ref<View>;
  /** Whether the menu button is drawn: not where the menu stays open beside the page. */
  menuShown?: boolean;
  /** Opens the side drawer when it is closed, closes it when it is open. */
  toggleDrawer: () => void;
  /** Starts the assistant with no template chosen. */
  openAssistant: () => void;
}

/** The violet bar under the status bar: the menu at its left, the microphone at its right. */
export function DashboardHeader({ ref, menuShown = true, toggleDrawer, openAssistant }: DashboardHeaderProps) {
  const { top, left, right } = useInsets();
  return (
    <View ref={ref} role="banner" style={[styles.bar, { top, paddingLeft: 15 + left, paddingRight: 15 + right }]}>
      {menuShown ? (
        <Pressable accessibilityLabel="Menu" onPress={toggleDrawer} style={styles.menu}>
          <Image source={images.menuIcon} style={styles.menuIcon} />
        </Pressable>
      ) : (
        // Keeps the microphone at the right edge.
        <View />
      )}
      <Button
        accessibilityLabel="Microphone"
        width={BAR_BUTTON_SIZE}
        height={BAR_BUTTON_SIZE}
        title={<Image source={images.microphoneIcon} style={styles.microphone} />}
        onPress={openAssistant}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    // Drawn after it comes in the page, above the pages.
    zIndex: 1,
    left: 0,
    right: 0,
    height: BAR_SIZE,
    backgroundColor: Colors.violet,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menu: { padding: 5 },
  menuIcon: { width: 32, height: 32 },
  microphone: { width: 28, height: 28 },
});
