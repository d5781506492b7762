import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { signIn } from '@/api/account';
import type { Problem } from '@/api/result';
import { log } from '@/lib/log';
import { focus } from '@/platform/focus';
import { useRootActions } from '@/screens/rootActions';
import { Button } from '@/ui/Button';
import { Form, type FormValues } from '@/ui/Form';
import { capitalize } from '@/ui/helpers';
import { Input } from '@/ui/Input';
import { LiveText } from '@/ui/LiveText';
import { Pressable } from '@/ui/Pressable';
import { useWaitingAction } from '@/ui/WaitingAction';

import { credentialFields } from './credentialFields';
import { formStyles } from './styles';

const signInFields = credentialFields('current-password');

// Long enough for a screen reader to read the error out before focus moves on.
export const ERROR_READ_MS = 1000;

/** The text for a sign-in that did not go through. */
function signInError(problem: Problem): string {
  if (problem.kind === 'signed out') return 'Invalid login or password';
  // Too many attempts: the backend says when to try again.
  if (problem.kind === 'too many' && problem.message) return capitalize(problem.message);
  return 'Unknown error';
}

export interface SignInFormProps {
  /** Called when "Forgot password?" is tapped. */
  openForgotPasswordModal: () => void;
}

export function SignInForm({ openForgotPasswordModal }: SignInFormProps) {
  const { onLogin, navigateRoot } = useRootActions();
  const [error, setError] = useState('');
  const login = useRef<TextInput>(null);
  const fields = useMemo(() => [{ ...signInFields[0], ref: login }, ...signInFields.slice(1)], []);
  // A refused sign-in starts again at the login once the error has been read, wherever focus was.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals === 0) return undefined;
    const timer = setTimeout(() => focus.focus(login.current), ERROR_READ_MS);
    return () => clearTimeout(timer);
  }, [refusals]);

  const [busy, submit] = useWaitingAction(async ({ login, password }: FormValues) => {
    setError('');
    const outcome = await signIn({ login, password });
    if (outcome.ok) {
      navigateRoot('AuthLoading');
      await onLogin(outcome.value);
    } else {
      setError(signInError(outcome.problem));
      setRefusals((count) => count + 1);
    }
  });

  return (
    <>
      <Form
        fields={fields}
        InputComponent={Input}
        middleComponent={
          <Pressable accessibilityRole="link" onPress={openForgotPasswordModal} style={styles.forgot}>
            <Text style={formStyles.link}>Forgot password?</Text>
          </Pressable>
        }
        SubmitComponent={<Button title="LOGIN" waiting={busy} />}
        onSubmit={(values) => void submit(values).catch((failure) => log('sign-in', failure))}
      />
      <LiveText kind="error" text={error} style={formStyles.errorText} />
    </>
  );
}

const styles = StyleSheet.create({ forgot: { alignSelf: 'center', marginBottom: 15 } });
