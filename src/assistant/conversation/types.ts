import type { ReactElement } from 'react';

/** The template a conversation is opened with. */
export interface AssistantTemplate {
  id: number;
  title?: string;
  content?: string;
}

/** The dashboard's assistant overlay, or none. */
export interface AssistantState {
  /** The open conversation, drawn above the dashboard's header and pages while set. */
  assistant: ReactElement | null;
  open: (template?: AssistantTemplate) => void;
  close: () => void;
}
