import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

const OFFSET = 5;

export interface FadeSlideViewProps {
  visible: boolean;
  /** With a direction, the content also slides by a few units as it fades. */
  direction?: 'up' | 'down';
  /** Milliseconds of each fade. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fades its content in and out, linearly, whenever `visible` changes; at once, without sliding, for less motion. */
export function FadeSlideView({
  visible,
  direction: asked,
  duration: fade = 200,
  style,
  children,
}: FadeSlideViewProps) {
  const reduced = useReducedMotion();
  const direction = reduced ? undefined : asked;
  const duration = reduced ? 0 : fade;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(0));
  const firstShow = useRef(true);

  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    const move = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const animations = [move(opacity, visible ? 1 : 0)];
    if (direction) {
      const shown = direction === 'up' ? 0 : OFFSET;
      animations.push(move(offset, visible ? shown : OFFSET - shown));
    }
    const running = Animated.parallel(animations);
    running.start();
    return () => running.stop();
  }, [visible, direction, duration, opacity, offset]);

  return <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}
