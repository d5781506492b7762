/*
 * Walks a new user through the numbered steps, showing each step's pieces while the assistant
 * speaks the matching message. The step number drives it all: it picks the content, the button and
 * the message, and a change of it moves focus to the new first line. The last button stops the
 * speech, tells the backend and reloads the account. Leaving is not part of that action: an effect
 * watches the account, and once it says the tutorial was seen, it closes the speech and goes to
 * the dashboard.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setHasSeenTutorials } from '@/api/writes';
import { useSpeechOutput } from '@/assistant/voice';
import { log } from '@/lib/log';
import { useRootActions } from '@/screens/rootActions';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusHooks';
import { images } from '@/ui/images';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

import { onBoardingMessages, type StepPiece, tutorialSteps } from './tutorialSteps';

/**
 * Steps are counted from 1, so the number of steps is also the number of the last one.
 */
const LAST_STEP = tutorialSteps.length;

/**
 * Tells the kinds of piece apart by the key they carry; what is left after three checks is the
 * band. The ref reaches headings and texts but not pictures, so a step must begin with one of the
 * former to be focused.
 */
function Piece({ piece, textRef }: { piece: StepPiece; textRef?: Ref<Text> }) {
  if ('heading' in piece)
    return (
      <Text ref={textRef} role="heading" style={[styles.line, styles.heading]}>
        {piece.heading}
      </Text>
    );
  if ('text' in piece)
    return (
      <Text ref={textRef} style={styles.line}>
        {piece.text}
      </Text>
    );
  if ('picture' in piece)
    return <Image source={images.onboardingMicro} style={styles.micro} accessibilityLabel="Microphone" />;
  return (
    <View style={styles.band}>
      <Image source={images.onboardingCheck} style={styles.bandPicture} accessibilityLabel="Check mark" />
      <Image source={images.onboardingStop} style={styles.bandPicture} accessibilityLabel="Stop" />
    </View>
  );
}

/** The dashboard's face for a confirmed account that has not seen the assistant's spoken tutorial. */
export function AssistantTutorial() {
  const account = useStoreField('account');
  const { navigateRoot } = useRootActions();
  const speech = useSpeechOutput();
  const [step, setStep] = useState(1);
  // Anything but a plain true, including a field not yet loaded, counts as not seen, so the caller
  // should render this once the account is known.
  const seen = account.data.hasseentutorials === true;
  // Each step is read from its first line, not from the button that brought it.
  const firstLine = useRef<Text>(null);
  useFocusOnShow(firstLine, step);

  // Each step speaks its message; a newer message cuts the one still speaking short.
  useEffect(() => {
    // `step` starts at 1 and the messages at index 0. An account that has already seen the
    // tutorial is not spoken to on its way out.
    if (!seen) void speech.say(onBoardingMessages[step - 1]);
    // Only a new step speaks: the account changing must not repeat the message.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speech, step]);

  useEffect(() => {
    if (!seen) return;
    // Leaving: nothing more of the tutorial may be heard, not even a message still being made.
    void speech.close();
    navigateRoot('Dashboard');
  }, [seen, speech, navigateRoot]);

  // The order matters: silence first, then the write, then the reload that reads its result. If
  // one of them throws, the later ones do not run. If the write was not recorded, `seen` stays
  // false and step 6 remains on show.
  const [finishing, finish] = useWaitingAction(async () => {
    await speech.stop();
    await setHasSeenTutorials();
    await account._get();
  });

  const { content, button } = tutorialSteps[step - 1];
  // Steps 1 to 5 just move on. On step 6 the promise is not awaited by the button, so its failure
  // is caught and logged here.
  const onPress =
    step < LAST_STEP
      ? () => setStep(step + 1)
      : () => void finish().catch((error) => log('assistant tutorial', 'finishing', error));

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.column}>
      <Image source={images.defaultAssistant} style={styles.assistant} accessibilityLabel="Assistant" />
      {content.map((piece, index) => (
        <Piece key={`${step}-${index}`} piece={piece} textRef={index === 0 ? firstLine : undefined} />
      ))}
      <Button
        title={button}
        width={200}
        waiting={step === LAST_STEP && finishing}
        onPress={onPress}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * Half of it is the corner radius, which makes the square picture a circle.
 */
const ASSISTANT_SIZE = 130;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 15 },
  assistant: { width: ASSISTANT_SIZE, height: ASSISTANT_SIZE, borderRadius: ASSISTANT_SIZE / 2 },
  line: { fontSize: 16, textAlign: 'center', color: Colors.textDark },
  heading: { fontWeight: 'bold', color: Colors.purple },
  micro: { width: 70, height: 70 },
  band: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: 20,
    paddingVertical: 15,
    backgroundColor: Colors.purple,
  },
  bandPicture: { width: 50, height: 50 },
  button: { marginTop: 10 },
});
