import { useEffect, useState, useSyncExternalStore } from 'react';

import { foundBy } from '@/api/reads';
import { afterNextPaint } from '@/lib/afterPaint';
import { useLoaded, useStoreReader } from '@/store';

import { recognizeSpeech, useSpeechOutput, useVoiceRecorder } from '../voice';

import { ConversationDriver, type ConversationOwner } from './driver';
import type { AssistantTemplate } from './types';

export type { ConversationOwner };

/**
 * One conversation: its state, the recorder's, and the way to send it events. A rehearsal takes
 * the opening turn and nothing more: none of its effects run and every later event is dropped.
 */
export function useConversation(
  template: AssistantTemplate | undefined,
  owner: ConversationOwner,
  handsFree = false,
  rehearsal = false,
) {
  const read = useStoreReader();
  const speech = useSpeechOutput();
  const recorder = useVoiceRecorder();
  const { isLoaded: templatesLoaded } = useLoaded('templates');
  const [driver] = useState(() => {
    const made = new ConversationDriver(
      template,
      {
        read,
        speech,
        recorder: {
          startRecording: recorder.startRecording,
          stopRecording: recorder.stopRecording,
          level: recorder.level,
        },
        recognize: recognizeSpeech,
        tiersOf: foundBy,
      },
      owner,
      handsFree,
    );
    // The opening turn is taken before the first drawing, which then shows its question; what it
    // says and loads starts once the overlay has been drawn, so the tap's frame waits for none of it.
    made.begin({ type: 'opened', templatesLoaded });
    if (rehearsal) made.dispose();
    return made;
  });
  useEffect(() => {
    driver.setOwner(owner);
  });
  useEffect(() => {
    if (rehearsal) return;
    const cancel = afterNextPaint(driver.attach);
    return () => {
      cancel();
      driver.dispose();
    };
  }, [driver, rehearsal]);
  useEffect(() => {
    if (driver.getState().handsFree !== handsFree) driver.send({ type: 'handsFree', on: handsFree });
  }, [driver, handsFree]);
  const state = useSyncExternalStore(driver.subscribe, driver.getState);
  const announcement = useSyncExternalStore(driver.subscribe, driver.getAnnouncement);
  useEffect(() => {
    if (templatesLoaded) driver.send({ type: 'templatesLoaded' });
  }, [driver, templatesLoaded]);
  const { recId, recordData, recordFormat } = recorder;
  useEffect(() => {
    // The driver takes each counter value once, so a redraw never recognises a recording twice.
    if (recId !== undefined) driver.send({ type: 'recorded', recId, data: recordData, format: recordFormat });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driver, recId]);

  return { state, announcement, send: driver.send, isRecording: recorder.isRecording };
}
