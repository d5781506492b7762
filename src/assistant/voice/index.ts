export * from './recognition';
export { synthesizeSpeech, SpeechOutput, AV_REC_CONFIG } from './SpeechOutput';
export { useSpeechOutput } from './useSpeechOutput';
export { VoiceRecorder, type VoiceRecorderState } from './VoiceRecorder';
export { useVoiceRecorder, type VoiceRecorderHandle } from './useVoiceRecorder';
