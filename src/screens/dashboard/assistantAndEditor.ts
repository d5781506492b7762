// What the dashboard fetches right after its first draw, apart from its own code: the assistant's
// overlay, the editor's screen, and the pages that draw the editor's page or speak (the template
// maker, the tutorial), and the records' row menu. Nothing here may be imported by the dashboard's own code, or the bundler
// moves what both use into the script every first visit loads.
export { AssistantConversation, ConversationRehearsal } from '@/assistant/conversation/AssistantConversation';
export { checkDocument } from '@/assistant/fields/documentCheck';
export { EditorScreen } from '@/editor/EditorScreen';
export { AssistantTutorial } from '@/screens/onboarding/AssistantTutorial';

export { TemplateMaker } from '../computer/TemplateMaker';
export { RowMenu } from '../records/RowMenu';
