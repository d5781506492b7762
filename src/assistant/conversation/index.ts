// The assistant conversation and the record that opens and closes it.
export { AssistantContext, contextShape, useAssistantState } from './AssistantContext';
export { AssistantConversation, type AssistantConversationProps, avatarSource } from './AssistantConversation';
export { useAssistant, type UseAssistantArgs } from './useAssistant';
export * from './types';
