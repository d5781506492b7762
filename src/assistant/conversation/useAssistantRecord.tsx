import { type ComponentType, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DocumentFill } from '@/lib/documentCheck';

import type { CreationForms } from '../picker/types';

import type { AssistantConversationProps } from './AssistantConversation';
import { useHandsFree } from './handsFreePreference';
import type { AssistantState, AssistantTemplate } from './types';

export interface UseAssistantArgs {
  /** The record forms the picker offers for "Create new". */
  forms: CreationForms;
  /** Opens the filled document in the editor as a new document, with what it was filled from. */
  openDocument: (editorTitle: string, editorContent: string, fill: DocumentFill) => void;
}

/**
 * The dashboard's assistant record, drawing each conversation with `Conversation`: `open` starts a
 * new conversation, `close` drops it with all its state. A conversation open while `Conversation`
 * changes (the overlay's code arriving after a stand-in) is drawn with the new one.
 */
export function useAssistantRecord(
  Conversation: ComponentType<AssistantConversationProps>,
  { forms, openDocument }: UseAssistantArgs,
): AssistantState {
  const [opened, setOpened] = useState<{ key: number; template?: AssistantTemplate; forms: CreationForms } | null>(
    null,
  );
  const [handsFree, setHandsFree] = useHandsFree();
  // Each opening is a new conversation, never the state of the one before.
  const openings = useRef(0);
  const latest = useRef({ forms, openDocument });
  useEffect(() => {
    latest.current = { forms, openDocument };
  });

  const close = useCallback(() => setOpened(null), []);
  const open = useCallback((template?: AssistantTemplate) => {
    openings.current += 1;
    setOpened({ key: openings.current, template, forms: latest.current.forms });
  }, []);
  const openDocumentLatest = useCallback(
    (title: string, content: string, fill: DocumentFill) => latest.current.openDocument(title, content, fill),
    [],
  );
  const assistant: ReactElement | null = useMemo(
    () =>
      opened && (
        <Conversation
          key={opened.key}
          template={opened.template}
          forms={opened.forms}
          openDocument={openDocumentLatest}
          close={close}
          handsFree={handsFree}
          onHandsFreeChange={setHandsFree}
        />
      ),
    [Conversation, opened, handsFree, setHandsFree, openDocumentLatest, close],
  );
  return useMemo(() => ({ assistant, open, close }), [assistant, open, close]);
}
