/*
 * Draws a short centred text with a pressable link, which hands the site's how-to address to the
 * platform's opener; the screen keeps no state and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SITE_URL } from '@/config';
import { log } from '@/lib/log';
import { urlOpener } from '@/platform/urlOpener';
import { PressableText } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

const openHowTo = () => {
  // A rejected open ends in the log, so it does not surface as an unhandled rejection, and the
  // screen stays as it was.
  urlOpener.open(`${SITE_URL}/how-to/`).catch((error) => log('how to', 'could not open the page', error));
};

/** The drawer page "How To": a pointer to the how-to pages of the web site. */
export function HowToScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>For more tutorials look on our - </Text>
      <PressableText style={styles.link} onPress={openHowTo}>
        How to webpage
      </PressableText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  text: { fontSize: 16, textAlign: 'center', color: Colors.textDark },
  link: { fontSize: 16, fontWeight: 'bold', color: Colors.violet },
});
