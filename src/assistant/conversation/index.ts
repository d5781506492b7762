// The assistant record that opens and closes the conversation. The overlay itself is imported
// from its own file where it is drawn, so the dashboard can fetch it apart.
export { AssistantContext, contextShape, useAssistantState } from './AssistantContext';
export type { AssistantConversationProps } from './AssistantConversation';
export { avatarSource } from './avatar';
export { useAssistantRecord, type UseAssistantArgs } from './useAssistantRecord';
export * from './types';
