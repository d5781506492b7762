import { AssistantConversation } from './AssistantConversation';
import type { AssistantState } from './types';
import { type UseAssistantArgs, useAssistantRecord } from './useAssistantRecord';

export type { UseAssistantArgs };

/** The assistant record with its overlay at hand: `open` starts a new conversation, `close` drops it. */
export const useAssistant = (args: UseAssistantArgs): AssistantState => useAssistantRecord(AssistantConversation, args);
