import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/lib/afterPaint';
import { log } from '@/lib/log';
import { Button } from '@/ui/Button';
import { LiveText } from '@/ui/LiveText';
import { Loading } from '@/ui/Loading';
import { Colors } from '@/ui/theme';

export const NOT_LOADED_TEXT = 'This page could not be loaded. Check your connection and try again.';

/** A screen whose code is fetched the first time it is drawn; phone builds keep it in their one bundle. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchScreen = () => lazy(() => load().then((component) => ({ default: component })));
  let Screen = fetchScreen();
  return function LazyScreen(props: P) {
    // A failed fetch stays failed in its lazy component, so trying again takes a new one.
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fetchScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <NotLoaded key={attempt} retry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </NotLoaded>
    );
  };
}

const prefetched = new Map<() => Promise<unknown>, unknown>();

/**
 * Code a screen shows only later (a second tab, a dialog), fetched right after the screen's first
 * draw so it is at hand by the time it is asked for: undefined until then, and `failed` with a way
 * to try again where the fetch failed.
 */
export function usePrefetched<T>(load: () => Promise<T>): { loaded?: T; failed: boolean; retry: () => void } {
  const [loaded, setLoaded] = useState(() => prefetched.get(load) as T | undefined);
  const [attempt, setAttempt] = useState({ count: 0, failed: false });
  useEffect(() => {
    if (loaded !== undefined) return undefined;
    let live = true;
    const cancel = afterNextPaint(() =>
      load().then(
        (value) => {
          prefetched.set(load, value);
          if (live) setLoaded(value);
        },
        (error: unknown) => {
          log('screens', 'screen code not loaded', error);
          if (live) setAttempt((last) => ({ ...last, failed: true }));
        },
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [load, loaded, attempt.count]);
  const retry = useCallback(() => setAttempt((last) => ({ count: last.count + 1, failed: false })), []);
  // The same value while nothing changes, so what is handed it down a tree draws nothing again.
  return useMemo(() => ({ loaded, failed: attempt.failed, retry }), [loaded, attempt.failed, retry]);
}

/** Where later code could not be fetched: the reason, and a way to try again. */
export function NotLoadedMessage({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failed}>
      <LiveText kind="error" text={NOT_LOADED_TEXT} style={styles.text} />
      <Button title="TRY AGAIN" width={150} height={35} onPress={retry} />
    </View>
  );
}

// Where the fetch of a screen's code failed (no network, a build replaced meanwhile), the screen
// says so and offers to try again, rather than the whole app going blank.
class NotLoaded extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('screens', 'screen code not loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <NotLoadedMessage retry={this.props.retry} />;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  text: { fontSize: 16, color: Colors.errorText, textAlign: 'center' },
});

// The signed-in part of the app (the dashboard with every page, the assistant and the editor) is
// fetched on first use, so the browser starts with the root stack and the sign-in screens only.
export const Dashboard = lazyScreen(() => import('./dashboard/Dashboard').then((screens) => screens.Dashboard));

// Shown once, after a first sign-up.
export const FirstEntry = lazyScreen(() => import('./onboarding/FirstEntry').then((screens) => screens.FirstEntry));
