import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/lib/log';
import { useFocusHold } from '@/ui/focusHooks';
import { Loading } from '@/ui/Loading';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

/**
 * May be synchronous or return a promise; awaiting it covers both.
 */
type RowAction = () => Promise<unknown> | unknown;

export interface RowMenuProps {
  visible: boolean;
  /** Hides the menu; the row owns the visible flag. */
  close: () => void;
  onEdit?: RowAction;
  onDelete?: RowAction;
  /** Choices of the list's own, after "Edit". */
  more?: readonly { title: string; action: RowAction }[];
  /** The row's record, which names the dialog. */
  recordName?: string;
}

/**
 * Stands in for an action that isn't given, so the choice simply closes the menu.
 */
const nothing: RowAction = () => undefined;

/** Edit, Delete and Cancel for one row. A choice shows the busy indicator until its action ends. */
export function RowMenu({ visible, close, onEdit = nothing, onDelete = nothing, more = [], recordName }: RowMenuProps) {
  const [busy, setBusy] = useState(false);
  const { width } = useWindowDimensions();
  const dialog = useRef<View>(null);
  useFocusHold(dialog, visible);

  const run = (action: RowAction) => async () => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The menu has nowhere to show it; it must still close so the row stays usable.
      log('row menu', 'action failed', error);
    } finally {
      setBusy(false);
      close();
    }
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => busy || close()}
      aria-label={recordName ? `Actions for ${recordName}` : 'Row actions'}
    >
      <View ref={dialog} style={styles.backdrop}>
        <View style={[styles.box, { width: Math.min(width * 0.75, 500) }]}>
          {busy ? (
            <View style={styles.busy}>
              <Loading />
            </View>
          ) : (
            <>
              <Choice title="Edit" onPress={run(onEdit)} />
              {more.map(({ title, action }) => (
                <Choice key={title} title={title} onPress={run(action)} />
              ))}
              <Choice title="Delete" onPress={run(onDelete)} />
              <Choice title="Cancel" onPress={close} />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

function Choice({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dialogBackdrop },
  box: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 8 },
  busy: { height: 150 },
  choice: { height: 50, justifyContent: 'center', paddingHorizontal: 24 },
  choiceText: { fontSize: 18, color: Colors.textDark },
});
