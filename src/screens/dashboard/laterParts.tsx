import {
  type ComponentType,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AssistantConversationProps } from '@/assistant/conversation';
import type { CreationForms } from '@/assistant/picker';
import { CloseButton } from '@/assistant/picker/CloseButton';
import { afterNextPaint, whenIdle } from '@/lib/afterPaint';
import { subscribeBackKey } from '@/platform/backKey';
import { useStoreField } from '@/store';
import { useFocusHold } from '@/ui/focusHooks';
import { statusBarHeight } from '@/ui/helpers';
import { Loading } from '@/ui/Loading';
import { Colors } from '@/ui/theme';

import { NotLoadedMessage } from '../lazyScreens';

// The assistant and the editor in a part of their own: the dashboard draws first without them,
// and asks for them right after.
export const loadLaterParts = () => import('./assistantAndEditor');

export type LaterParts = Awaited<ReturnType<typeof loadLaterParts>>;

/** The dashboard's one fetch of the later parts: what has come, and whether the fetch failed. */
export interface LaterPartsState {
  loaded?: LaterParts;
  failed: boolean;
  retry: () => void;
}

export const LaterPartsContext = createContext<LaterPartsState>({ failed: false, retry: () => undefined });

/**
 * A screen drawn from the later parts: a busy indicator until they come (a tap made sooner waits
 * for them), the reason and a way to try again where they could not be fetched.
 */
export function fromLaterParts<P extends object>(pick: (parts: LaterParts) => ComponentType<P>): ComponentType<P> {
  return function LaterPart(props: P) {
    const { loaded, failed, retry } = useContext(LaterPartsContext);
    // Picked once, so a drawing keeps the screen rather than making it anew.
    const Part = useMemo(() => loaded && pick(loaded), [loaded]);
    if (Part) return <Part {...props} />;
    return failed ? <NotLoadedMessage retry={retry} /> : <Loading />;
  };
}

export interface OverlayRehearsalProps {
  forms: CreationForms;
  /** Whether a conversation is open: one opened before the rehearsal makes it needless. */
  opened: boolean;
}

/**
 * Once the later parts have come and the page is idle, draws the assistant's overlay hidden, in the
 * two steps an opening draws it, and drops it after: the first tap on the microphone then runs none
 * of its code for the first time. Nothing of it is seen, heard or reached.
 */
export function OverlayRehearsal({ forms, opened }: OverlayRehearsalProps) {
  const { loaded } = useContext(LaterPartsContext);
  // An opening reads the templates when they are not loaded: a rehearsal waits for them instead.
  const templatesLoaded = useStoreField('templates').isLoaded;
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  if (opened && phase !== 'done') setPhase('done');
  useEffect(() => {
    if (!loaded || !templatesLoaded || phase !== 'waiting') return undefined;
    return whenIdle(() => setPhase('drawn'));
  }, [loaded, templatesLoaded, phase]);
  // Dropped in a task of its own, after the frame that drew it whole.
  const rehearsed = useCallback(() => void afterNextPaint(() => setPhase('done')), []);
  if (phase !== 'drawn' || !loaded) return null;
  const { ConversationRehearsal } = loaded;
  return <ConversationRehearsal forms={forms} rehearsed={rehearsed} />;
}

/**
 * The assistant opened before its code came: the overlay's dimmed ground and box, busy until the
 * conversation takes its place (or saying why it cannot), and closed as the overlay is.
 */
export function PendingConversation({ close }: AssistantConversationProps) {
  const { failed, retry } = useContext(LaterPartsContext);
  const window = useWindowDimensions();
  const dialog = useRef<View>(null);
  useFocusHold(dialog, true, { onEscape: close });
  useEffect(
    () =>
      subscribeBackKey(() => {
        close();
        return true;
      }),
    [close],
  );
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Assistant"
      accessibilityViewIsModal
      style={[styles.overlay, { width: window.width, height: window.height + statusBarHeight() }]}
    >
      <View style={styles.backdrop} />
      <View style={styles.box}>
        <CloseButton onPress={close} crossVariant="black" accessibilityLabel="Close" style={styles.close} />
        {failed ? (
          <View style={styles.failed}>
            <NotLoadedMessage retry={retry} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Loading" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0, zIndex: 10, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.25 },
  box: {
    width: '100%',
    maxWidth: 640,
    minHeight: 200,
    backgroundColor: Colors.violet,
    borderRadius: 20,
    padding: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  failed: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 10 },
});
