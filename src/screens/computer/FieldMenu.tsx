/*
 * Shows a modal list of insertable fields, built from the template and line fields and arranged
 * under group headings. The parent owns the visibility: this component only reports a press,
 * through choose with the field's marker or through close. Keyboard focus is tied to the dialog's
 * box while it is visible.
 */
import { useMemo, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lineFields, templateFields } from '@/assistant/fields';
import { useFocusHold } from '@/ui/focusHooks';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { fieldMenu } from './fieldMenu';

/**
 * Choosing a field does not call close, so a parent that wants the menu gone after a choice must
 * hide it in its own choose handler.
 */
export interface FieldMenuProps {
  visible: boolean;
  close: () => void;
  /** Called with the chosen field's marker. */
  choose: (marker: string) => void;
}

/** The catalogue's fields by group, each inserting its marker. */
export function FieldMenu({ visible, close, choose }: FieldMenuProps) {
  // Both source lists are module imports that do not depend on props, so the groups are worked out
  // once per mount and reused when the window is resized or the menu reopened.
  const groups = useMemo(() => fieldMenu([...templateFields, ...lineFields]), []);
  const { width, height } = useWindowDimensions();
  const dialog = useRef<View>(null);
  // Escape closes through this hook, while the modal's onRequestClose answers the Android back
  // button; both lead to the same close as Cancel.
  useFocusHold(dialog, visible, { onEscape: close });
  // The box takes 90% of the window's width up to 520: a 400-wide window gives 360, and a
  // 1000-wide one gives 520 rather than 900. Its height stops at 85%, so 800 allows 680. Cancel
  // stands outside the scrolling list, so it stays in reach however many fields there are.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close} aria-label="Insert field">
      <View ref={dialog} style={styles.backdrop}>
        <View style={[styles.box, { width: Math.min(width * 0.9, 520), maxHeight: height * 0.85 }]}>
          <Text accessibilityRole="header" style={styles.title}>
            Insert field
          </Text>
          <ScrollView contentContainerStyle={styles.list}>
            {groups.map(({ group, choices }) => (
              <View key={group} role="group" aria-label={group}>
                <Text accessibilityRole="header" aria-level={3} style={styles.group}>
                  {group}
                </Text>
                {choices.map(({ marker, label }) => (
                  <Pressable
                    key={marker}
                    accessibilityRole="button"
                    onPress={() => choose(marker)}
                    style={styles.choice}
                  >
                    <Text style={styles.choiceText}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={close} style={styles.choice}>
            <Text style={[styles.choiceText, styles.cancel]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dialogBackdrop },
  box: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.textDark, paddingHorizontal: 20, paddingBottom: 8 },
  list: { paddingBottom: 8 },
  group: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.textGray,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
  },
  choice: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  choiceText: { fontSize: 16, color: Colors.textDark },
  cancel: { fontWeight: 'bold' },
});
