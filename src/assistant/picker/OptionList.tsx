/*
 * Draws the options of the picker's dialog and reports touches through callbacks, holding no state
 * of its own. A tap goes out through `onTap`, and the owner answers by handing in a new `ticked`
 * list, which redraws the check boxes. With several choices allowed, an "OK" bar stands below the
 * list; with one choice there is no bar, so the owner closes the dialog on the tap.
 */
import type { Ref } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { images } from '@/ui/images';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { CloseButton } from './CloseButton';
import type { PickerOption } from './types';

export interface OptionListProps {
  options: readonly PickerOption[];
  /**
   * Read only in multiple mode: in single mode the rows do not mark the current choice.
   */
  ticked: readonly PickerOption[];
  isMultiple: boolean;
  /** "product", "service", "customer" or the empty text. */
  kindWord: string;
  /** Whether "Create new" is offered. */
  canCreate: boolean;
  /**
   * Called alike for ticking and unticking; the owner works out which it is from its own list.
   */
  onTap: (option: PickerOption) => void;
  onCreate: () => void;
  /**
   * Shared by the cross and the "OK" bar. Neither passes a choice, because each tap has already
   * been told through `onTap`.
   */
  onClose: () => void;
  /** The title, which takes focus when the list comes back after a creation form. */
  titleRef?: Ref<Text>;
}

/**
 * Spoken in place of an empty or blank label; the text drawn in the row stays as it is.
 */
export const NO_NAME = '(no name)';

/** The dialog's face while no creation form shows: title, cross, options, "Create new", "OK". */
export function OptionList({
  options,
  ticked,
  isMultiple,
  kindWord,
  canCreate,
  onTap,
  onCreate,
  onClose,
  titleRef,
}: OptionListProps) {
  // Compares record ids, not objects, so a tick holds even if the option objects are rebuilt. Two
  // entries with the same id would show as ticked together.
  const isTicked = (option: PickerOption) => ticked.some((each) => each.value === option.value);
  return (
    <>
      <Text ref={titleRef} accessibilityRole="header" style={styles.title}>{`Select ${kindWord}`}</Text>
      <CloseButton crossVariant="white" onPress={onClose} style={styles.cross} />
      <FlatList
        data={options}
        keyExtractor={(option, index) => `${option.value}:${index}`}
        style={styles.list}
        renderItem={({ item }) => {
          // Reads `ticked` through the closure, so `renderItem` must change when the ticks do; a
          // memoized one that left them out would leave old check marks on screen.
          const checked = isMultiple && isTicked(item);
          return (
            <Pressable
              accessibilityRole={isMultiple ? 'checkbox' : 'button'}
              // A record without a name still needs one to be told apart.
              accessibilityLabel={item.label.trim() === '' ? NO_NAME : undefined}
              accessibilityState={isMultiple ? { checked } : undefined}
              aria-checked={isMultiple ? checked : undefined}
              onPress={() => onTap(item)}
              style={styles.row}
            >
              {isMultiple && (
                <View style={[styles.checkBox, checked ? styles.ticked : styles.unticked]}>
                  {checked && <Image source={images.whiteCheck} style={styles.check} />}
                </View>
              )}
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          );
        }}
        ListFooterComponent={
          canCreate ? (
            <Button title={`Create new ${kindWord}`} height={40} onPress={onCreate} style={styles.create} />
          ) : null
        }
      />
      {isMultiple && (
        <Pressable onPress={onClose} style={styles.okBar}>
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * The title's right margin of 50 clears the cross, which takes 30 plus its offset of 10. The list
 * may shrink but not grow, so long lists scroll inside the box instead of pushing the "OK" bar
 * out.
 */
const styles = StyleSheet.create({
  title: { color: Colors.violet, fontSize: 18, fontWeight: 'bold', margin: 15, marginRight: 50 },
  cross: { position: 'absolute', top: 10, right: 10, backgroundColor: Colors.violet },
  list: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkBox: { width: 22, height: 22, borderRadius: 4, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Colors.blue },
  unticked: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.borderLightGray },
  check: { width: 14, height: 14 },
  label: { flexShrink: 1, color: Colors.textDark, fontSize: 16 },
  create: { marginVertical: 15 },
  okBar: { marginTop: 10, height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.blue },
  okText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
