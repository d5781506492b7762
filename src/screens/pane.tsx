import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/lib/afterPaint';
import { focus } from '@/platform/focus';

/** The main pane shown now, where "Skip to content" goes. */
export const shownMainPane: { current: View | null } = { current: null };

export interface PaneOptions {
  /** The pane is the screen's main content (a drawer page), not a part of one (a tab). */
  main?: boolean;
}

/**
 * A navigator's screen that is out of reach while another is shown: the navigators keep hidden
 * screens mounted, and without this their controls would stay in the Tab order and be read. When
 * it is shown and the control that had focus has gone with the screen before, focus moves here.
 */
export function asPane<P extends object>(
  Screen: ComponentType<P>,
  { main = false }: PaneOptions = {},
): ComponentType<P> {
  // A move between pages changes which is shown, and nothing else they are given: the pages, long
  // lists among them, are not drawn again for it (what they read themselves still reaches them).
  const Content = memo(Screen) as unknown as ComponentType<P>;
  return function Pane(props: P) {
    const shown = useIsFocused();
    const pane = useRef<View>(null);
    const wasShown = useRef(shown);
    useEffect(() => {
      // Once the pane has been drawn: focusing makes the browser lay the page out, which would hold
      // up that paint. A view in it that takes focus itself when shown has done so by then.
      const cancelFocus =
        shown && !wasShown.current ? afterNextPaint(() => focus.isLost() && focus.focusStart(pane.current)) : undefined;
      wasShown.current = shown;
      if (!main || !shown) return cancelFocus;
      const view = pane.current;
      shownMainPane.current = view;
      return () => {
        cancelFocus?.();
        if (shownMainPane.current === view) shownMainPane.current = null;
      };
    }, [shown]);
    return (
      <View ref={pane} role={main ? 'main' : undefined} style={styles.fill} {...focus.hiddenProps(!shown)}>
        <Content {...props} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
