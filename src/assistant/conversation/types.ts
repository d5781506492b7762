import type { ReactElement } from 'react';

/** The template a conversation is opened with. */
export interface AssistantTemplate {
  id: number;
  title?: string;
  content?: string;
}

/** Opening and closing the dashboard's assistant; both stay the same while the dashboard lives. */
export interface AssistantActions {
  open: (template?: AssistantTemplate) => void;
  close: () => void;
}

/** The dashboard's assistant overlay, or none. */
export interface AssistantState extends AssistantActions {
  /** The open conversation, drawn above the dashboard's header and pages while set. */
  assistant: ReactElement | null;
}
