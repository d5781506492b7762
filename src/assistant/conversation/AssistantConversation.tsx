import { type Ref, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { afterNextPaint } from '@/lib/afterPaint';
import { subscribeBackKey } from '@/platform/backKey';
import { focus } from '@/platform/focus';
import { lastInput } from '@/platform/lastInput';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { useFocusHold } from '@/ui/focusHooks';
import { statusBarHeight } from '@/ui/helpers';
import { images } from '@/ui/images';
import { useWideLayout } from '@/ui/layout';
import { Colors } from '@/ui/theme';

import { CloseButton, type CreationForms, RecordPicker } from '../picker';

import { avatarSource } from './avatar';
import { texts } from './texts';
import type { AssistantTemplate } from './types';
import { type ConversationOwner, useConversation } from './useConversation';
import { useKeyboardHeight } from './useKeyboardHeight';

export { avatarSource };

export interface AssistantConversationProps extends ConversationOwner {
  /** The template to fill; without one the user is asked for a template. */
  template?: AssistantTemplate;
  /** The record forms the picker shows for "Create new". */
  forms: CreationForms;
  /** Hands-free: listening, stopping and confirming by themselves; off by default. */
  handsFree?: boolean;
  onHandsFreeChange?: (on: boolean) => void;
  /**
   * Given, the overlay is drawn hidden ahead of need (see `ConversationRehearsal`): it runs no
   * effects of the conversation, holds no focus, answers no key, and calls this once fully drawn.
   */
  rehearsed?: () => void;
}

/** The assistant overlay, drawn above the dashboard while a conversation is open. */
export function AssistantConversation({
  template,
  forms,
  openDocument,
  close,
  handsFree = false,
  onHandsFreeChange,
  rehearsed,
}: AssistantConversationProps) {
  const rehearsal = rehearsed !== undefined;
  const { state, announcement, send, isRecording } = useConversation(
    template,
    { openDocument, close },
    handsFree,
    rehearsal,
  );
  const { countdown } = state;
  const assistant = useStoreField('assistant');
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const wide = useWideLayout();
  const height = window.height + statusBarHeight() - keyboard;
  const closeDialog = useCallback(() => send({ type: 'closed' }), [send]);
  // What is typed stays in the box until a confirm hands it on; a newer text the conversation put
  // there (a question's empty box, a transcript) is the answer instead.
  const draftRef = useRef<Draft>({ answerId: state.answerId, text: '' });
  const confirm = () =>
    send({ type: 'confirmed', text: draftRef.current.answerId === state.answerId ? draftRef.current.text : undefined });
  // Touching the answer stops a countdown, so the user can change it and confirm by hand.
  const stopCountdown = useCallback(() => send({ type: 'countdownStopped' }), [send]);

  // A modal dialog: focus starts in the answer (the text box, the picker's field, or PREVIEW at
  // the end) and moves to it again whenever the kind of answer changes. After a touch it goes to
  // the question instead, so a phone's browser does not raise its keyboard for a spoken answer.
  const dialog = useRef<View>(null);
  const answer = useRef<View>(null);
  const question = useRef<View>(null);
  const [openedByTouch] = useState(lastInput.wasTouch);
  // The first frame draws the box, the picture, the question and the cross; the other controls come
  // in the next task, so the tap that opened the overlay is answered within a frame. The hold
  // starts with them, as its first target is among them.
  const [controlsShown, setControlsShown] = useState(false);
  useEffect(() => afterNextPaint(() => setControlsShown(true)), []);
  useEffect(() => {
    if (controlsShown) rehearsed?.();
  }, [controlsShown, rehearsed]);
  useFocusHold(dialog, controlsShown && !rehearsal, {
    initial: openedByTouch ? question : answer,
    onEscape: closeDialog,
  });
  const answerKind = state.done ? 'done' : state.selectMode ? 'pick' : 'text';
  // The hold puts focus in place after the first paint; this follows each later change of kind.
  const shownKind = useRef(answerKind);
  useEffect(() => {
    if (shownKind.current === answerKind) return;
    shownKind.current = answerKind;
    const target = lastInput.wasTouch() ? question.current : answer.current;
    if (target != null) focus.focus(target);
  }, [answerKind]);

  // Asked before the screens behind, which subscribed earlier: back closes the overlay as its cross
  // does, and nothing behind it moves.
  useEffect(() => {
    if (rehearsal) return;
    return subscribeBackKey(() => {
      closeDialog();
      return true;
    });
  }, [closeDialog, rehearsal]);

  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Assistant"
      accessibilityViewIsModal
      style={[styles.overlay, { width: window.width, height }]}
    >
      <View style={styles.backdrop} />
      {/* Centred where it fits; where it does not (a small window, a large zoom) it scrolls, so
          its top and bottom controls can still be reached and seen. */}
      <ScrollView
        style={[styles.scroller, wide && styles.widePanel]}
        contentContainerStyle={styles.box}
        keyboardShouldPersistTaps="handled"
      >
        {/* In the order they are drawn: the switch at the left, the cross at the right. */}
        {controlsShown && (
          <View style={styles.handsFree}>
            <Switch
              value={handsFree}
              onValueChange={onHandsFreeChange}
              accessibilityLabel={texts.handsFree}
              // Without a colour of its own the track when off does not show on the violet.
              trackColor={{ false: Colors.fadedWhite, true: Colors.green }}
            />
            <Text style={styles.handsFreeText}>{texts.handsFree}</Text>
          </View>
        )}
        <CloseButton onPress={closeDialog} crossVariant="black" accessibilityLabel="Close" style={styles.close} />
        <View style={styles.avatarFrame}>
          <Image source={avatarSource(assistant.data?.avatarUrl)} style={styles.avatar} />
        </View>
        {/* Read out as it changes, while it is spoken too; so are the start and end of a recording
            and what was heard and found, which are not spoken. */}
        <View ref={question} style={styles.messageArea} aria-live="polite" accessibilityLiveRegion="polite">
          {state.busy ? (
            <ActivityIndicator color={Colors.white} accessibilityLabel="Busy" />
          ) : (
            <Text style={styles.message}>{state.message}</Text>
          )}
          <Text style={styles.unseen}>{isRecording ? texts.recording : ''}</Text>
          {/* A new node for each turn, so a text said again is read again. */}
          <Text key={announcement.id} testID="assistant-announcement" style={styles.unseen}>
            {announcement.texts.join(' ')}
          </Text>
        </View>
        {state.done ? (
          <Button
            ref={answer}
            title={texts.preview}
            width={220}
            height={40}
            onPress={() => send({ type: 'preview' })}
          />
        ) : (
          <>
            <View style={styles.answerArea}>
              {!controlsShown && state.selectMode ? (
                // Holds the field's place for its one frame, so nothing moves when it comes.
                <View style={styles.fieldPlace} />
              ) : state.selectMode ? (
                <RecordPicker
                  modalType={state.modalType}
                  isAddModalOpened={state.addFormOpen}
                  toggleModal={(open) => send({ type: 'addFormToggled', open })}
                  isOpen={state.pickerOpen}
                  options={state.options}
                  isMultiple={state.multiple}
                  onValueChange={(choice) => send({ type: 'pickerChanged', choice })}
                  dispatchSelected={(ticked) => send({ type: 'ticked', options: ticked })}
                  preticked={state.preticked}
                  forms={forms}
                  fieldRef={answer}
                  onFieldPress={stopCountdown}
                  question={state.asked || state.message}
                />
              ) : (
                <AnswerBox
                  inputRef={answer as unknown as Ref<TextInput>}
                  answer={typeof state.answer === 'string' ? state.answer : ''}
                  answerId={state.answerId}
                  draftRef={draftRef}
                  // The first keystroke stops a countdown, and the conversation takes the text.
                  onTyped={(text) => countdown !== undefined && send({ type: 'answerTyped', text })}
                  onSubmit={confirm}
                  onTouch={stopCountdown}
                />
              )}
            </View>
            {!controlsShown ? (
              <View style={styles.buttonsPlace} />
            ) : (
              <View style={styles.buttons}>
                <Button
                  accessibilityLabel={countdown === undefined ? 'Confirm' : `Confirming in ${countdown}`}
                  accessibilityHint={countdown === undefined ? undefined : 'Stops the countdown'}
                  color={Colors.green}
                  width={70}
                  height={70}
                  title={
                    countdown === undefined ? (
                      <Image source={images.whiteCheck} style={styles.icon} />
                    ) : (
                      <Text style={styles.countdown}>{countdown}</Text>
                    )
                  }
                  onPress={confirm}
                />
                <Button
                  accessibilityLabel={isRecording ? 'Stop recording' : 'Microphone'}
                  width={70}
                  height={70}
                  title={
                    isRecording ? (
                      <View style={styles.stop} />
                    ) : (
                      <Image source={images.microphoneIcon} style={styles.icon} />
                    )
                  }
                  onPress={() => send({ type: 'microphone', recording: isRecording })}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const nothing = () => undefined;

/**
 * The overlay drawn once out of sight and out of reach (not displayed, so no screen reader, Tab
 * or pointer finds it), for the dashboard to draw while idle and then drop: the first real opening
 * then finds the overlay's code already run once, which on a phone is a good part of its frame.
 */
export function ConversationRehearsal({
  forms,
  rehearsed,
}: Required<Pick<AssistantConversationProps, 'forms' | 'rehearsed'>>) {
  return (
    <View style={styles.rehearsal} aria-hidden>
      <AssistantConversation rehearsed={rehearsed} forms={forms} openDocument={nothing} close={nothing} />
    </View>
  );
}

/** What was typed in the answer box, and over which of the conversation's texts. */
interface Draft {
  answerId: number;
  text: string;
}

interface AnswerBoxProps {
  inputRef: Ref<TextInput>;
  /** The text the conversation put in the box last, under `answerId`. */
  answer: string;
  answerId: number;
  /** Where the box leaves what is typed, for the confirm. */
  draftRef: RefObject<Draft>;
  onTyped: (text: string) => void;
  onSubmit: () => void;
  onTouch: () => void;
}

/** The text box. It keeps what is typed to itself, so a keystroke draws the box alone. */
function AnswerBox({ inputRef, answer, answerId, draftRef, onTyped, onSubmit, onTouch }: AnswerBoxProps) {
  const [shown, setShown] = useState({ answerId, text: answer });
  if (shown.answerId !== answerId) setShown({ answerId, text: answer });
  return (
    <TextInput
      ref={inputRef}
      style={styles.input}
      // Enter confirms, as the check mark does.
      onSubmitEditing={onSubmit}
      submitBehavior="submit"
      value={shown.answerId === answerId ? shown.text : answer}
      onChangeText={(text) => {
        draftRef.current = { answerId, text };
        setShown({ answerId, text });
        onTyped(text);
      }}
      // The box usually has focus already, so a tap on it is a touch, not a focus: phones
      // tell a touch as a press, the browser as a pointer down.
      onFocus={onTouch}
      onPressIn={onTouch}
      onPointerDown={onTouch}
      placeholder={texts.answerPlaceholder}
      placeholderTextColor={Colors.placeholder}
      accessibilityLabel={texts.answerPlaceholder}
    />
  );
}

const styles = StyleSheet.create({
  rehearsal: { display: 'none' },
  overlay: { position: 'absolute', left: 0, top: 0, zIndex: 10, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.25 },
  scroller: { width: '100%', flexGrow: 0, maxHeight: '100%' },
  box: {
    backgroundColor: Colors.violet,
    borderRadius: 20,
    paddingTop: 40,
    paddingBottom: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 16,
  },
  // On a wide window the overlay is a panel in the middle rather than a band across it.
  widePanel: { maxWidth: 640 },
  close: { position: 'absolute', top: 10, right: 10 },
  handsFree: { position: 'absolute', top: 10, left: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  handsFreeText: { color: Colors.white, fontSize: 13 },
  countdown: { color: Colors.white, fontSize: 28, fontWeight: 'bold' },
  avatarFrame: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden', backgroundColor: Colors.white },
  avatar: { width: '100%', height: '100%' },
  messageArea: { minHeight: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.white, fontSize: 16, textAlign: 'center' },
  // Heard, not seen: a screen reader's only sign that the microphone is on.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  answerArea: { alignSelf: 'stretch' },
  input: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    height: 44,
    paddingHorizontal: 16,
    fontSize: 16,
    color: Colors.textDark,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 30 },
  buttonsPlace: { height: 70 },
  fieldPlace: { height: 40 },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  stop: { width: 24, height: 24, backgroundColor: Colors.white, opacity: 0.85 },
});
