/*
 * Answers undefined to every caller: there is no page address here.
 */
import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => undefined;
