import { createContext, useContext } from 'react';

import type { AssistantState } from './types';

/** Outside the dashboard: no overlay, and opening or closing does nothing. */
export const contextShape: AssistantState = { assistant: null, open: () => undefined, close: () => undefined };

export const AssistantContext = createContext<AssistantState>(contextShape);

/** The assistant record of the dashboard the screen is in. */
export const useAssistantState = (): AssistantState => useContext(AssistantContext);
