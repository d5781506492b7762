import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { OpenRecord } from '@/api/records';
import { isAccountStandIn } from '@/api/session';
import { AssistantContext, useAssistantRecord } from '@/assistant/conversation';
import { EditorContext, EditorType, useEditor } from '@/editor';
import type { DocumentFill } from '@/lib/documentCheck';
import { log } from '@/lib/log';
import { AccountConfirm } from '@/screens/account/AccountConfirm';
import { creationForms } from '@/screens/records/forms';
import type { RootParamList } from '@/screens/rootActions';
import { type FieldName, useStoreField, useStoreReader } from '@/store';

import { usePrefetched } from '../lazyScreens';

import { DashboardHome, type DrawerNavigation } from './DashboardHome';
import { fromLaterParts, LaterPartsContext, loadLaterParts, OverlayRehearsal, PendingConversation } from './laterParts';

/** What the dashboard loads when it is first shown; the other fields are left to their screens. */
export const ENTRY_LOADS: readonly FieldName[] = [
  'account',
  'assistant',
  'business',
  'company',
  'customersB2B',
  'customersB2P',
  'documents',
  'products',
  'productCatalogues',
  'services',
  'serviceCatalogues',
  'templates',
];

/** The signed-in user's home: one of three faces, chosen from the account each time it changes. */
export function Dashboard({ navigation }: NativeStackScreenProps<RootParamList, 'Dashboard'>) {
  const account = useStoreField('account');
  useEntryLoads();
  useBackRefused(navigation);
  // Both records live as long as the route, whatever the face; only the dashboard proper offers them.
  // The drawer is drawn inside the dashboard proper; it hands its navigation up once it exists.
  const drawerRef = useRef<DrawerNavigation | null>(null);
  const editorNavigation = useMemo(() => ({ navigate: (route: 'Editor') => drawerRef.current?.navigate(route) }), []);
  const editor = useEditor(editorNavigation);
  const openDocument = useCallback(
    (editorTitle: string, editorContent: string, editorFill: DocumentFill) =>
      editor.openEditor({ editorTitle, editorContent, editorType: EditorType.CREATE_DOCUMENT, editorFill }),
    [editor],
  );
  // The assistant's and the editor's code is fetched once the first face is drawn; an assistant
  // opened sooner waits for it.
  const later = usePrefetched(loadLaterParts);
  const assistant = useAssistantRecord(later.loaded?.AssistantConversation ?? PendingConversation, {
    forms: creationForms,
    openDocument,
  });
  const face = useFace(account.data);
  const { open, close } = assistant;
  const actions = useMemo(() => ({ open, close }), [open, close]);
  return (
    <LaterPartsContext.Provider value={later}>
      {face === 'confirmation' ? (
        <AccountConfirm />
      ) : face === 'tutorial' ? (
        <AssistantTutorial />
      ) : (
        <EditorContext.Provider value={editor}>
          <AssistantContext.Provider value={actions}>
            <DashboardHome drawerRef={drawerRef} openAssistant={open} />
            {/* Beside the home rather than in it, so that opening the assistant draws the overlay
                alone: the header and the pages are neither drawn again nor searched. */}
            {assistant.assistant}
            <OverlayRehearsal forms={creationForms} opened={assistant.assistant !== null} />
          </AssistantContext.Provider>
        </EditorContext.Provider>
      )}
    </LaterPartsContext.Provider>
  );
}

const AssistantTutorial = fromLaterParts((parts) => parts.AssistantTutorial);

type Face = 'confirmation' | 'tutorial' | 'dashboard';

const faceOf = (account: OpenRecord): Face =>
  account.isconfirmed !== true ? 'confirmation' : account.hasseentutorials !== true ? 'tutorial' : 'dashboard';

// The face of the last account actually read: a re-read that failed (after a save, a refresh, the
// tutorial's end) says nothing about the account, and must not send a confirmed user back to the
// confirmation screen. Before any read has come back, its stand-in decides as any record does.
function useFace(account: OpenRecord): Face {
  const standIn = isAccountStandIn(account);
  const [lastRead, setLastRead] = useState<Face | undefined>(undefined);
  const face = standIn ? (lastRead ?? faceOf(account)) : faceOf(account);
  if (!standIn && face !== lastRead) setLastRead(face);
  return face;
}

// Started together and not waited for: each page shows its data as its field fills.
function useEntryLoads() {
  const store = useStoreReader();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const name of ENTRY_LOADS) {
      store()
        [name].load()
        .catch((failure: unknown) => log('dashboard', `loading ${name} failed`, failure));
    }
  }, [store]);
}

// The drawer handles a back action first; one that would take the dashboard off the root stack
// is refused. Sign-out removes the route by changing the stack's routes, which this lets through.
function useBackRefused(navigation: NativeStackScreenProps<RootParamList, 'Dashboard'>['navigation']) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
      }),
    [navigation],
  );
}
