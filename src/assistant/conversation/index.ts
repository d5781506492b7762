// The assistant conversation and the record that opens and closes it.
export { AssistantContext, contextShape, useAssistantState } from './AssistantContext';
export * from './types';
