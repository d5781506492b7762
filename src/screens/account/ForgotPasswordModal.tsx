import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { requestPasswordReset } from '@/api/account';
import { log } from '@/lib/log';
import { Button } from '@/ui/Button';
import { type FieldDescription, Form, type FormValues } from '@/ui/Form';
import { capitalize, Colors, isIOS, statusBarHeight } from '@/ui/helpers';
import { IconPlaceholder } from '@/ui/IconPlaceholder';
import { Input } from '@/ui/Input';
import { useWaitingAction } from '@/ui/WaitingAction';

const fields: FieldDescription[] = [{ name: 'email', placeholder: <IconPlaceholder text="Enter your email" /> }];

export interface ForgotPasswordModalProps {
  /** Called by CLOSE; the owner removes the dialog. */
  close: () => void;
}

/** Asks the backend to mail a password reset; drawn over the whole login screen. */
export function ForgotPasswordModal({ close }: ForgotPasswordModalProps) {
  const { width, height } = useWindowDimensions();
  const [message, setMessage] = useState('');

  const [busy, reset] = useWaitingAction(async ({ email }: FormValues) => {
    setMessage('');
    const outcome = await requestPasswordReset(email);
    if (outcome.kind === 'accepted') setMessage('Password reset, check your email');
    // Too many requests: the backend says when to try again.
    else if (outcome.kind === 'refused' && outcome.status === 429 && outcome.message) setMessage(capitalize(outcome.message));
    else setMessage('An error occurred');
  });

  return (
    <View aria-modal accessibilityViewIsModal style={[styles.backdrop, { width, height: height + statusBarHeight() }]}>
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.centre}>
        <View style={styles.box}>
          <Form
            fields={fields}
            InputComponent={Input}
            SubmitComponent={<Button title="RESET PASSWORD" waiting={busy} />}
            onSubmit={(values) => void reset(values).catch((failure) => log('password reset', failure))}
          />
          <Button title="CLOSE" onPress={close} style={styles.close} />
          {message !== '' && <Text style={styles.message}>{message}</Text>}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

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
