/*
 * Shows a new user a short series of full-screen slides, each with its own background, content,
 * button and dot colour. The slide number picks an entry from a fixed table, and a change of it
 * moves focus to the start of the new slide. The button goes forward until the last slide, where
 * it marks the first entry on the backend, reloads the account and asks for the dashboard, in that
 * order.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, ImageBackground, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { setCameFirstTime } from '@/api/writes';
import { log } from '@/lib/log';
import { useRootActions } from '@/screens/rootActions';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusHooks';
import { images } from '@/ui/images';
import { Colors } from '@/ui/theme';

/**
 * The theme also has a colour called purple; the slides use violet under this name.
 */
const PURPLE = Colors.violet;
const PALE_DOT = Colors.borderLightGray;

// Line breaks sit between the pieces; each piece keeps its blanks as they stand.
const lines = (...pieces: string[]) => pieces.join('\n');

/**
 * The microphone is laid over the picture's lower right. It has no label of its own, unlike the
 * portrait.
 */
function Assistant({ withMicrophone = false }: { withMicrophone?: boolean }) {
  return (
    <View style={styles.assistant}>
      <Image source={images.defaultAssistant} style={styles.assistantPicture} accessibilityLabel="Assistant" />
      {withMicrophone && <Image source={images.micro} style={styles.micro} />}
    </View>
  );
}

/**
 * All that differs from one slide to the next; the frame around it is drawn once in `FirstEntry`.
 */
interface Slide {
  background: ImageSourcePropType;
  button: string;
  /**
   * Colour of the dot that marks this slide while it is shown; the other dots are pale whatever
   * the slide.
   */
  dot: string;
  /**
   * A function rather than a ready element, because the table is built once, before the login is
   * known.
   */
  content: (login: string) => ReactNode;
}

/**
 * The order here is the order of showing, and the length decides which slide is last: a slide
 * added at the end takes over the finishing button. The titles are labels and do not choose what a
 * press does.
 */
const slides: Slide[] = [
  {
    background: images.slide1Background,
    button: 'GET STARTED',
    dot: PURPLE,
    // The blanks around each break are part of the text: the greeting's second line comes out as
    // "with your ", a line break, then " Digital Virtual Assistent!". The tests look for these
    // exact strings.
    content: (login) => (
      <>
        <Assistant />
        <Text style={[styles.text, styles.title]}>{`Welcome, ${login}!`}</Text>
        <Text style={styles.text}>{lines('Be a few step ahead with your ', ' Digital Virtual Assistent!')}</Text>
        <Text style={styles.text}>{"Let's get set up!"}</Text>
      </>
    ),
  },
  {
    background: images.slide2Background,
    button: 'NEXT',
    dot: PURPLE,
    content: () => (
      <>
        <Text style={[styles.text, styles.bold]}>PICK A TEMPLATE</Text>
        <Text style={styles.text}>
          {lines(
            'Complete and generate documents ',
            ' for your company, using',
            ' your business specific templates ',
            // Where templates are made: the Templates screen's NEW TEMPLATE and the menu lead there.
            ' made in the template maker',
          )}
        </Text>
      </>
    ),
  },
  {
    background: images.slide3Background,
    button: 'NEXT',
    dot: Colors.white,
    // Ignores the login, as the slides after the first do; this one sets its text and its dot in
    // white.
    content: () => (
      <>
        <Assistant withMicrophone />
        <Text style={[styles.text, styles.white]}>
          {lines(
            'You can talk with ',
            ' Digital Virtual Assistent ',
            ' and manage ',
            ' all the information about your ',
            ' business using CRM',
          )}
        </Text>
      </>
    ),
  },
  {
    background: images.slide4Background,
    button: 'GOT IT!',
    dot: PURPLE,
    content: () => (
      <>
        <Image source={images.docs} resizeMode="contain" style={styles.docs} />
        <Text style={[styles.text, styles.bold]}>{lines('PREVIEW AND SEND ', ' THE DOCUMENT')}</Text>
        <Text style={styles.text}>
          {lines(
            'Preview and check generated ',
            ' document, edit, if you need,',
            ' and sent anywhere in few seconds ',
            ' using all available apps in your ',
            ' phone.',
          )}
        </Text>
      </>
    ),
  },
];

/** Four introductory slides for a new user; the last one marks the first entry as done. */
export function FirstEntry() {
  const account = useStoreField('account');
  const { navigateRoot } = useRootActions();
  // Counted from 1, as in the label "Slide 1 of 4", so the table is read at one less.
  const [slide, setSlide] = useState(1);
  const current = slides[slide - 1];
  // Each slide is read from its start, not from the button that brought it.
  const group = useRef<View>(null);
  useFocusOnShow(group, slide);

  const finish = async () => {
    // The reply is not looked at: if the backend did not record it, the slides come back next time.
    await setCameFirstTime();
    // Runs after the mark has been answered, so the account read here can already include it. If
    // either call throws, the dashboard is not asked for, the error is logged and the last slide
    // stays.
    await account._get();
    navigateRoot('Dashboard');
  };

  const next = () => {
    // With four slides, presses on 1 to 3 move on; on 4 the test 4 < 4 fails and finishing begins.
    if (slide < slides.length) setSlide(slide + 1);
    else void finish().catch((failure) => log('first entry', failure));
  };

  // A login that is not there yet becomes an empty string, so the greeting never reads
  // "undefined". The dots are hidden from screen readers because the group's label already gives
  // the position.
  return (
    <ImageBackground source={current.background} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      <View role="main" style={styles.fill}>
        <View ref={group} role="group" aria-label={`Slide ${slide} of ${slides.length}`} style={styles.body}>
          {current.content(String(account.data.login ?? ''))}
        </View>
        <View style={styles.footer}>
          <View aria-hidden style={styles.dots}>
            {slides.map((_, index) => (
              <View
                key={index}
                style={[styles.dot, { backgroundColor: index + 1 === slide ? current.dot : PALE_DOT }]}
              />
            ))}
          </View>
          <Button title={current.button} width={200} onPress={next} />
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * Round shapes have a radius of half their side: 75 for the 150 portrait, 5 for the 10 dot. The
 * microphone is 45 wide and set 22 past the right edge, so about half of it hangs outside the
 * portrait's box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser the picture keeps its own width unless told to fill the screen.
  cover: { width: '100%', height: '100%' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  text: { fontSize: 18, textAlign: 'center', color: Colors.textDark },
  title: { fontSize: 22 },
  bold: { fontWeight: 'bold', fontSize: 22 },
  white: { color: Colors.white },
  assistant: { width: 150, height: 150 },
  assistantPicture: { width: 150, height: 150, borderRadius: 75 },
  micro: { position: 'absolute', width: 45, height: 45, right: -22, bottom: 15 },
  docs: { width: 260, height: 195 },
  footer: { alignItems: 'center', paddingBottom: 40, gap: 20 },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
