/*
 * Draws a dialog with one e-mail field and turns the result of the reset request into a message
 * under it. Submitting runs a waiting action, which clears the old message, sends the address and
 * stores one new message with its kind. The kind decides which of two live regions shows the text.
 * The dialog does not remove itself: CLOSE and Escape both call `close`.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { requestPasswordReset } from '@/api/account';
import { log } from '@/lib/log';
import { autoComplete } from '@/ui/autoComplete';
import { Button } from '@/ui/Button';
import { useFocusHold } from '@/ui/focusHooks';
import { type FieldDescription, Form, type FormValues } from '@/ui/Form';
import { capitalize, isIOS, statusBarHeight } from '@/ui/helpers';
import { IconPlaceholder } from '@/ui/IconPlaceholder';
import { Input } from '@/ui/Input';
import { LiveText } from '@/ui/LiveText';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

/**
 * The name `email` is the key under which the submit handler below reads the value, so the two
 * must change together. `keyboardType` comes after the spread and so wins over any value from it.
 */
const fields: FieldDescription[] = [
  {
    name: 'email',
    placeholder: <IconPlaceholder text="Enter your email" />,
    ...autoComplete('email'),
    keyboardType: 'email-address',
  },
];

export interface ForgotPasswordModalProps {
  /** Called by CLOSE; the owner removes the dialog. */
  close: () => void;
}

const DIALOG_NAME = 'Reset password';

/** Asks the backend to mail a password reset; drawn over the whole login screen. */
export function ForgotPasswordModal({ close }: ForgotPasswordModalProps) {
  // The backdrop gets an explicit size, with the status bar's height added: a window 800 high and
  // a bar of 24 give 824.
  const { width, height } = useWindowDimensions();
  const [message, setMessage] = useState<{ text: string; kind: 'error' | 'success' }>({ text: '', kind: 'success' });
  const dialog = useRef<View>(null);
  // Focus on the dialog itself, read by its name: in the field, the placeholder that says what to
  // enter would hide at once.
  useFocusHold(dialog, true, { initial: dialog, onEscape: close });

  const [busy, reset] = useWaitingAction(async ({ email }: FormValues) => {
    // Without this, a second failure with the same text would leave the live region unchanged. Now
    // it goes from 'An error occurred' to empty and back, which is a change that can be announced.
    setMessage({ text: '', kind: 'success' });
    // A 'too many' problem without a message falls through to the general error. With one, 'too
    // many attempts, …' is shown as 'Too many attempts, …'.
    const outcome = await requestPasswordReset(email);
    if (outcome.ok) setMessage({ text: 'Password reset, check your email', kind: 'success' });
    // Too many requests: the backend says when to try again.
    else if (outcome.problem.kind === 'too many' && outcome.problem.message)
      setMessage({ text: capitalize(outcome.problem.message), kind: 'error' });
    else setMessage({ text: 'An error occurred', kind: 'error' });
  });

  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={DIALOG_NAME}
      accessibilityViewIsModal
      style={[styles.backdrop, { width, height: height + statusBarHeight() }]}
    >
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.centre}>
        <View style={styles.box}>
          <Form
            fields={fields}
            InputComponent={Input}
            SubmitComponent={<Button title="RESET PASSWORD" waiting={busy} />}
            onSubmit={(values) => void reset(values).catch((failure) => log('password reset', failure))}
          />
          <Button title="CLOSE" onPress={close} style={styles.close} />
          {/* Both regions stay, so a success after an error is announced as well. */}
          <LiveText kind="error" text={message.kind === 'error' ? message.text : ''} style={styles.message} />
          <LiveText kind="success" text={message.kind === 'success' ? message.text : ''} style={styles.message} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `zIndex` and `elevation` both lift the backdrop over its siblings; on Android elevation also
 * affects the drawing order.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: Colors.dialogBackdrop,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: '100%', maxWidth: 500, padding: 20, borderRadius: 12, backgroundColor: Colors.violet },
  close: { marginTop: 10 },
  message: { color: Colors.white, textAlign: 'center', fontSize: 16, marginTop: 15 },
});
