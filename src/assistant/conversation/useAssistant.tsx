import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { FillRecord } from '../fields/documentCheck';
import type { CreationForms } from '../picker';
import { AssistantConversation } from './AssistantConversation';
import type { AssistantState, AssistantTemplate } from './types';

export interface UseAssistantArgs {
  /** The record forms the picker offers for "Create new". */
  forms: CreationForms;
  /** Opens the filled document in the editor as a new document, with what it was filled from. */
  openDocument: (editorTitle: string, editorContent: string, fill: FillRecord) => void;
}

/** The dashboard's assistant record: `open` starts a new conversation, `close` drops it with all its state. */
export function useAssistant({ forms, openDocument }: UseAssistantArgs): AssistantState {
  const [assistant, setAssistant] = useState<ReactElement | null>(null);
  // Each opening is a new conversation, never the state of the one before.
  const openings = useRef(0);
  const latest = useRef({ forms, openDocument });
  useEffect(() => {
    latest.current = { forms, openDocument };
  });

  const close = useCallback(() => setAssistant(null), []);
  const open = useCallback(
    (template?: AssistantTemplate) => {
      openings.current += 1;
      setAssistant(
        <AssistantConversation
          key={openings.current}
          template={template}
          forms={latest.current.forms}
          openDocument={(title, content, fill) => latest.current.openDocument(title, content, fill)}
          close={close}
        />,
      );
    },
    [close],
  );
  return useMemo(() => ({ assistant, open, close }), [assistant, open, close]);
}
