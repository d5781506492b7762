import { type ReactElement, type ReactNode, useMemo, useRef, useState } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/lib/log';

import { Button } from './Button';
import { useFocusOnShow } from './focusHooks';
import { type FieldDescription, Form, type FormValues } from './Form';
import { IconPlaceholder } from './IconPlaceholder';
import { Input } from './Input';
import { FORM_MAX_WIDTH, useWideLayout } from './layout';
import { LiveText } from './LiveText';
import { Pressable } from './Pressable';
import { SAVED_TEXT } from './savedText';
import { Colors } from './theme';
import { useMomentaryText } from './useMomentaryText';
import { useWaitingAction } from './WaitingAction';

/** One input of a record form: its `placeholder` text is drawn over the empty input and names it. */
export interface RecordFormField extends Omit<FieldDescription, 'placeholder'> {
  placeholder: string;
}

/** An underlined link of the row above the title. */
export interface RecordFormLink {
  title: string;
  onPress: () => void;
}

export const RECORD_FORM_ERROR = 'An error occurred';

export interface RecordFormProps {
  /** Bold heading above the inputs. */
  title: string;
  /** The inputs, in order (see `Form`). */
  fields: readonly RecordFormField[];
  /** Copied over the values as `Form` does: the record being edited, or nothing. */
  formData?: FormValues;
  /** The link row above the title; not drawn when absent or empty. */
  links?: readonly RecordFormLink[];
  /**
   * Runs on SUBMIT while the button shows its busy indicator, with the values as typed. Resolving
   * to false, or failing, means the write did not go through: the form keeps what was typed and
   * shows "An error occurred" under the title until the next SUBMIT, which tries again; a text in
   * place of false is shown instead, saying what went wrong. Anything else (true, nothing) is
   * success; leaving the form is then up to the caller.
   */
  onSubmit: (values: FormValues) => Promise<boolean | string | void>;
  /** Controls of the caller's own, drawn between the inputs and SUBMIT. */
  extraFields?: ReactNode;
  /** For a pull-to-refresh on the scrolling view (see `usePullToRefresh`). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The submit button's title. */
  submitTitle?: string;
  /** Moves focus to the title when the form is shown, for a form that opens in place of a view. */
  focusTitle?: boolean;
  /** Says "Saved" for a moment after a write the backend accepted, for a form that stays open. */
  confirmSaved?: boolean;
}

export { SAVED_TEXT };

/**
 * A record's create or edit form: links, title and inputs in a scrolling view that keeps the
 * focused input above the keyboard, with a full-width SUBMIT. The record, profile and company
 * forms all draw through it, each from its own field list.
 */
export function RecordForm({
  title,
  fields,
  formData,
  links,
  onSubmit,
  refreshControl,
  submitTitle = 'SUBMIT',
  focusTitle = false,
  extraFields,
  confirmSaved = false,
}: RecordFormProps) {
  const [failure, setFailure] = useState<string>();
  const [saved, showSaved, clearSaved] = useMomentaryText();
  const heading = useRef<Text>(null);
  useFocusOnShow(heading, undefined, focusTitle);
  const wide = useWideLayout();
  const [waiting, submit] = useWaitingAction(async (values: FormValues) => {
    setFailure(undefined);
    clearSaved();
    let accepted: boolean | string | void;
    try {
      accepted = await onSubmit(values);
    } catch (error) {
      log('record form', `${title}: submit failed`, error);
      accepted = false;
    }
    if (accepted === false) setFailure(RECORD_FORM_ERROR);
    else if (typeof accepted === 'string') setFailure(accepted);
    else if (accepted === true && confirmSaved) showSaved(SAVED_TEXT);
  });
  const formFields = useMemo<FieldDescription[]>(
    () =>
      fields.map(({ placeholder, ...field }) => ({ ...field, placeholder: <IconPlaceholder text={placeholder} /> })),
    [fields],
  );

  return (
    <ScrollView
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, wide && styles.wide]}
    >
      {links != null && links.length > 0 && (
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable key={link.title} accessibilityRole="link" onPress={link.onPress}>
              <Text style={styles.link}>{link.title}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <Text ref={heading} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <LiveText kind="error" text={failure ?? ''} style={styles.error} />
      <Form
        fields={formFields}
        InputComponent={Input}
        formData={formData}
        middleComponent={extraFields}
        SubmitComponent={<Button title={submitTitle} waiting={waiting} />}
        onSubmit={(values) => void submit(values)}
      />
      {confirmSaved && <LiveText kind="success" text={saved} style={styles.saved} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  // Inputs across a whole desktop window are hard to read; the form keeps to a column.
  wide: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  link: { color: Colors.textDark, fontSize: 15, textDecorationLine: 'underline' },
  title: { color: Colors.textDark, fontSize: 20, fontWeight: 'bold', marginBottom: 15 },
  error: { color: Colors.errorText, fontSize: 16, marginBottom: 15 },
  saved: { color: Colors.textDark, fontSize: 16, textAlign: 'center', marginTop: 10 },
});
