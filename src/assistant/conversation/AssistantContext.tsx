import { createContext, useContext } from 'react';

import type { AssistantActions } from './types';

/** Outside the dashboard: opening or closing does nothing. */
export const contextShape: AssistantActions = { open: () => undefined, close: () => undefined };

// Only the actions, which never change: opening the assistant draws none of the screens that
// offer it.
export const AssistantContext = createContext<AssistantActions>(contextShape);

/** Opening and closing the assistant of the dashboard the screen is in. */
export const useAssistantState = (): AssistantActions => useContext(AssistantContext);
