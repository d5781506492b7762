import type { LastInput } from './types';

let touched = false;

const coarse = (): boolean => typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

if (typeof document !== 'undefined') {
  // Capture, so a press is known before the control it lands on reacts to it.
  document.addEventListener('pointerdown', (event) => (touched = event.pointerType === 'touch' && coarse()), {
    capture: true,
    passive: true,
  });
  document.addEventListener('keydown', () => (touched = false), { capture: true, passive: true });
}

export const lastInput = { wasTouch: () => touched } satisfies LastInput;
