// Shared by the record screen tests: the screen under the real store, inside editor and assistant
// records whose operations are mocks.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { AssistantContext, contextShape } from '@/assistant/conversation';
import { EditorContext, initialEditorState } from '@/editor/EditorContext';
import { renderWithStore } from '@/test/screens';

export function showScreen(ui: ReactElement) {
  const editor = { ...initialEditorState, openEditor: jest.fn() };
  const assistant = { ...contextShape, open: jest.fn() };
  const view = renderWithStore(
    <EditorContext.Provider value={editor}>
      <AssistantContext.Provider value={assistant}>{ui}</AssistantContext.Provider>
    </EditorContext.Provider>,
  );
  return { ...view, editor, assistant };
}

/** Pulls the shown list down and waits for its reload. */
export const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });

/** The titles of the shown cards, top to bottom. */
export const cardTitles = () =>
  screen.queryAllByTestId('record-card').map((card) => {
    const texts = card.findAll((node) => (node.type as unknown) === 'Text');
    return texts[1]?.props.children as string;
  });

/** The card that shows the given title. */
export function cardOf(title: string) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(title);
  while (node && node.props.testID !== 'record-card') node = node.parent;
  if (!node) throw new Error(`no card shows ${title}`);
  return node;
}
