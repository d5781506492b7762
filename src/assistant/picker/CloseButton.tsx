import type { CloseButtonProps } from './types';

// Placeholder until the picker lands.
export function CloseButton(_props: CloseButtonProps) {
  return null;
}
