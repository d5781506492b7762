import { AssistantConversation } from './AssistantConversation';
import type { AssistantState } from './types';
import { useAssistantRecord, type UseAssistantArgs } from './useAssistantRecord';

export type { UseAssistantArgs };

/** The assistant record with its overlay at hand: `open` starts a new conversation, `close` drops it. */
export const useAssistant = (args: UseAssistantArgs): AssistantState => useAssistantRecord(AssistantConversation, args);
