import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { focus } from '@/platform/focus';
import { useFocusHold } from '@/ui/focusHooks';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { choiceText, kindWord, tickedText, toggled } from './choice';
import { CloseButton } from './CloseButton';
import { OptionList } from './OptionList';
import type { CreationFormProps, CreationKind, PickerOption, RecordPickerProps } from './types';
import { useTicks } from './useTicks';

// A creation form starts empty; one shared record, so the form never sees new form data.
const EMPTY_RECORD: CreationFormProps['formData'] = Object.freeze({});

const creationKind = (modalType: string): CreationKind | undefined =>
  modalType === 'products' || modalType === 'services' || modalType === 'customersB2B' ? modalType : undefined;

/**
 * The assistant's selection control: a field with the current choice that opens a dialog of the
 * options, one choice or several ticks, with "Create new" for the kinds that have a creation form.
 */
export function RecordPicker({
  isOpen,
  isMultiple,
  options,
  onValueChange,
  multiOutputAsText = true,
  dispatchSelected,
  preticked,
  modalType,
  isAddModalOpened,
  toggleModal,
  forms,
  fieldRef,
  onFieldPress,
  question,
}: RecordPickerProps) {
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Only the turn from false to true opens the dialog; a picker first drawn with true stays shut.
  const [seenIsOpen, setSeenIsOpen] = useState(isOpen);
  if (isOpen !== seenIsOpen) {
    setSeenIsOpen(isOpen);
    if (isOpen) setVisible(true);
  }
  const [ticked, setTicked] = useTicks(options, isMultiple, dispatchSelected, preticked);

  const kind = creationKind(modalType);
  const CreationForm = kind && forms[kind];
  const showForm = isAddModalOpened && CreationForm != null;
  const close = () => setVisible(false);
  const closeForm = () => toggleModal(false);
  // The toolkit's modal closes on Escape itself; the hold keeps everything behind it out of reach.
  const dialog = useRef<View>(null);
  useFocusHold(dialog, visible);
  // Back from a creation form (submitted or closed), focus goes to the list's title, not the page.
  const listTitle = useRef<Text>(null);
  const formWasShown = useRef(false);
  useEffect(() => {
    if (formWasShown.current && !showForm && listTitle.current != null) focus.focus(listTitle.current);
    formWasShown.current = showForm;
  }, [showForm]);
  const dialogName = `Select ${kindWord(modalType)}`.trim();

  const tap = (option: PickerOption) => {
    if (isMultiple) {
      const next = toggled(ticked, option);
      setTicked(next);
      // The field's "Select..." is only shown; nothing ticked is told as the empty text.
      onValueChange(multiOutputAsText ? tickedText(next) : next);
    } else {
      onValueChange(option.value);
      setTicked([option]);
      close();
    }
  };

  return (
    <>
      <Pressable
        ref={fieldRef}
        // What it shows comes first, so a voice command that says it finds it.
        accessibilityLabel={question ? `${choiceText(ticked)}, ${question}` : undefined}
        accessibilityHint="Shows the choices"
        aria-haspopup="dialog"
        onPress={() => {
          onFieldPress?.();
          setVisible(true);
        }}
        style={styles.field}
      >
        <Text numberOfLines={1} style={styles.fieldText}>
          {choiceText(ticked)}
        </Text>
      </Pressable>
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={showForm ? closeForm : close}
        aria-label={dialogName}
      >
        <View ref={dialog} style={styles.backdrop}>
          <View
            style={[
              styles.box,
              showForm && styles.formBox,
              { width: Math.min(window.width * 0.85, 500), maxHeight: window.height * 0.85 },
            ]}
          >
            {showForm ? (
              <>
                {createElement(CreationForm, { currentPath: 'create', formData: EMPTY_RECORD, onClose: closeForm })}
                <CloseButton crossVariant="white" onPress={closeForm} style={styles.cross} />
              </>
            ) : (
              <OptionList
                options={options}
                ticked={ticked}
                isMultiple={isMultiple}
                kindWord={kindWord(modalType)}
                canCreate={CreationForm != null}
                onTap={tap}
                onCreate={() => toggleModal(true)}
                onClose={close}
                titleRef={listTitle}
              />
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  fieldText: { color: Colors.textDark, fontSize: 16, textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dialogBackdrop },
  box: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  // Room above the form's title for the cross, and a ground on which the white inputs show.
  formBox: { backgroundColor: Colors.formBackground, paddingTop: 30 },
  cross: { position: 'absolute', top: 10, right: 10, backgroundColor: Colors.violet },
});
