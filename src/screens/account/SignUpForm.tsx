/*
 * Registers a new account in two stages held in one component. The form's values go to signUp; a
 * refusal becomes the error text under the form, while success stores the credentials in state,
 * which swaps the form for a success panel. Pressing START there signs in with those stored
 * credentials, moves to the loading screen, creates the first records and hands the session to
 * onLogin. Both stages share one error state, and unexpected rejections from either are logged
 * rather than shown.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { createFirstRecords, signIn, signUp } from '@/api/account';
import { refusalText } from '@/api/result';
import { SITE_URL } from '@/config';
import { log } from '@/lib/log';
import { urlOpener } from '@/platform/urlOpener';
import { useRootActions } from '@/screens/rootActions';
import { autoComplete } from '@/ui/autoComplete';
import { Button } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusHooks';
import { type FieldDescription, Form, type FormValues } from '@/ui/Form';
import { capitalize } from '@/ui/helpers';
import { IconPlaceholder } from '@/ui/IconPlaceholder';
import { images } from '@/ui/images';
import { Input } from '@/ui/Input';
import { LiveText } from '@/ui/LiveText';
import { Pressable, PressableText } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { credentialFields } from './credentialFields';
import { FadeSlideView } from './FadeSlideView';
import { formStyles } from './styles';

/**
 * The names here become the keys of the submitted values that register destructures, so a field
 * renamed in one place must be renamed in the other.
 */
const fields: FieldDescription[] = [
  ...credentialFields('new-password'),
  {
    name: 'workemail',
    placeholder: <IconPlaceholder text="Email" />,
    ...autoComplete('email'),
    keyboardType: 'email-address',
  },
  { name: 'companyName', placeholder: <IconPlaceholder text="Company name" />, ...autoComplete('organization') },
];

interface Registration {
  login: string;
  password: string;
  companyName: string;
}

/**
 * No separator is added, so the path must bring its own leading slash, as '/terms-of-use/' does. A
 * rejected open ends in the log, which lets the links drop the promise with void.
 */
const openPage = (path: string) =>
  urlOpener.open(SITE_URL + path).catch((failure) => log('sign-up', 'could not open', path, failure));

export function SignUpForm() {
  const { onLogin, navigateRoot } = useRootActions();
  // Undefined while the form is showing. Once set, it selects the success panel and supplies what
  // start needs, because the form and its values are gone by then.
  const [registration, setRegistration] = useState<Registration>();
  const [error, setError] = useState('');
  const [agreed, setAgreed] = useState(false);

  const register = async ({ login, password, workemail, companyName }: FormValues) => {
    // Clearing first hides the old message while the request runs, makes the same refusal twice in
    // a row a fresh change of text, and leaves the success panel to open without an error.
    setError('');
    // The form has no name fields; the user fills them in later in the profile.
    const outcome = await signUp({ login, workemail, password, name: 'Name', surname: 'Surname' });
    if (outcome.ok) return setRegistration({ login, password, companyName });
    // The backend's own words for what it refused (taken login, too short a password, too many
    // tries); a server fault's text is no message for the user.
    const refusal = refusalText(outcome.problem);
    // An empty or absent refusal text takes the general message, so a failed sign-up leaves some
    // text on the screen.
    setError(refusal ? capitalize(refusal) : 'Unknown error, please try again later');
  };

  const start = async (data: Registration) => {
    const outcome = await signIn(data);
    // The registration stays in state, so the panel remains and START can be pressed again without
    // registering a second time.
    if (!outcome.ok) {
      setError('An error occurred');
      return;
    }
    // Keeps the first-screen rule from sending the still signed-out user back to sign-in.
    navigateRoot('AuthLoading', { hasJustRegistered: true });
    // Awaited before onLogin, so the login is not completed until the first records have been made
    // for the company name typed in the form.
    await createFirstRecords(outcome.value, data.companyName);
    await onLogin(outcome.value);
  };

  if (registration) {
    return (
      <SuccessPanel error={error} start={() => void start(registration).catch((failure) => log('sign-up', failure))} />
    );
  }

  // The Terms and Policy links sit beside the checkbox rather than inside it, so opening a page
  // does not toggle the agreement.
  return (
    <>
      <Form
        fields={fields}
        InputComponent={Input}
        middleComponent={
          <View style={styles.agreement}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Agree with Terms and Policy"
              accessibilityState={{ checked: agreed }}
              // react-native-web reads the aria props only.
              aria-checked={agreed}
              onPress={() => setAgreed((value) => !value)}
              style={[styles.checkBox, agreed && styles.checked]}
            >
              {agreed && <Image source={images.whiteCheck} style={styles.tick} />}
            </Pressable>
            <Text style={formStyles.link}>
              {'Agree with '}
              <PressableText style={styles.underlined} onPress={() => void openPage('/terms-of-use/')}>
                Terms
              </PressableText>
              {' and '}
              <PressableText style={styles.underlined} onPress={() => void openPage('/privacy-policy/')}>
                Policy
              </PressableText>
            </Text>
          </View>
        }
        SubmitComponent={<Button title="REGISTER" disabled={!agreed} />}
        onSubmit={(values) => void register(values).catch((failure) => log('sign-up', failure))}
      />
      <FadeSlideView visible={error !== ''} direction="down">
        <LiveText kind="error" text={error} style={formStyles.errorText} />
      </FadeSlideView>
    </>
  );
}

// Replaces the form for good; focus moves to its news, which is announced too.
function SuccessPanel({ error, start }: { error: string; start: () => void }) {
  const news = useRef<Text>(null);
  useFocusOnShow(news);
  return (
    <View style={styles.panel}>
      <View role="status">
        <Text ref={news} style={styles.success}>
          You have successfully signed up!
        </Text>
      </View>
      <Button title="START" onPress={start} />
      <LiveText kind="error" text={error} style={formStyles.errorText} />
    </View>
  );
}

/**
 * In the checkbox's style array, checked comes after checkBox and so overrides its border and
 * background colours. The 22-point box has a 1-point border, leaving 20 inside, so the 16-point
 * tick has 2 points of room on each side.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 15 },
  checkBox: {
    width: 22,
    height: 22,
    marginRight: 8,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Colors.borderLightGray,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  tick: { width: 16, height: 16 },
  underlined: { textDecorationLine: 'underline' },
  panel: { alignItems: 'center' },
  success: { color: Colors.white, fontSize: 18, textAlign: 'center', marginBottom: 20 },
});
