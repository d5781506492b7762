import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { VoiceRecorder, type VoiceRecorderState } from './VoiceRecorder';

export interface VoiceRecorderHandle extends VoiceRecorderState {
  startRecording: VoiceRecorder['startRecording'];
  stopRecording(): Promise<void>;
  level: VoiceRecorder['level'];
}

/** The recorder of one conversation; its state and counter go with the component that holds it. */
export function useVoiceRecorder(): VoiceRecorderHandle {
  const [voice] = useState(() => new VoiceRecorder());
  const state = useSyncExternalStore(voice.subscribe, voice.getState);
  useEffect(() => () => void voice.dispose(), [voice]);
  return useMemo(
    () => ({ ...state, startRecording: voice.startRecording, stopRecording: voice.stopRecording, level: voice.level }),
    [state, voice],
  );
}
