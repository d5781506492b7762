// The record picker of the assistant and its close button.
export { CloseButton } from './CloseButton';
export { RecordPicker } from './RecordPicker';
export * from './types';
