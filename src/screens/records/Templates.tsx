import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Template } from '@/api/records';
import { type AssistantState, useAssistantState } from '@/assistant/conversation';
import { EditorType, type OpenEditorArgs, storedItem, useEditorState } from '@/editor';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';

import { RecordCard } from './RecordCard';
import { type SectionIndex, TwoSectionList } from './TwoSectionList';

/** Only templates the default list marked are defaults; everything else is the user's own. */
const isDefault = (template: Template) => template.isDefault === true;

/** The user's own templates and the default ones, each of which starts the assistant or opens in the editor. */
export function Templates() {
  const templates = useStoreField('templates');
  const { openEditor } = useEditorState();
  const { open } = useAssistantState();
  const { remove } = templates;

  const [own, defaults] = useMemo(
    () => [templates.data.filter((t) => !isDefault(t)), templates.data.filter(isDefault)],
    [templates.data],
  );

  // Chosen once, when the loaded templates are first at hand; afterwards only the links change it.
  const [chosen, setChosen] = useState<SectionIndex>();
  if (chosen === undefined && templates.isLoaded) setChosen(own.length > 0 ? 0 : 1);
  const section = chosen ?? (own.length > 0 ? 0 : 1);

  const renderRecord = useCallback(
    (template: Template, date: string) => (
      <TemplateRow template={template} date={date} openEditor={openEditor} openAssistant={open} remove={remove} />
    ),
    [openEditor, open, remove],
  );

  if (!templates.isLoaded) return <Loading />;
  const { _getList: reload } = templates;
  return (
    <TwoSectionList
      sections={[
        { name: 'YOUR TEMPLATES', link: 'SEE DEFAULT', records: own, reload, renderRecord },
        { name: 'DEFAULT TEMPLATES', link: 'SEE CUSTOM', records: defaults, reload, renderRecord },
      ]}
      shown={section}
      onSwitch={setChosen}
    />
  );
}

interface TemplateRowProps {
  template: Template;
  date: string;
  openEditor: (args: OpenEditorArgs) => void;
  openAssistant: AssistantState['open'];
  remove: (id: number) => Promise<void>;
}

const TemplateRow = memo(function TemplateRow({ template, date, openEditor, openAssistant, remove }: TemplateRowProps) {
  const { width } = useWindowDimensions();
  // A default template opens as EDIT_TEMPLATE too: the backend keeps the user's saved copy of it.
  const preview = () => openEditor(storedItem(template, EditorType.EDIT_TEMPLATE));
  return (
    <RecordCard
      date={date}
      title={template.title}
      menu={isDefault(template) ? undefined : { onEdit: preview, onDelete: () => remove(template.id) }}
    >
      <View style={styles.buttons}>
        {/* Named with the template, so a list of them tells which is which. */}
        <Button
          title="OPEN"
          accessibilityLabel={`Open ${template.title}`}
          width={width / 3}
          height={35}
          style={styles.button}
          onPress={() => openAssistant(template)}
        />
        <Button
          title="PREVIEW"
          accessibilityLabel={`Preview ${template.title}`}
          width={width / 3}
          height={35}
          style={styles.button}
          onPress={preview}
        />
      </View>
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  // A third of a wide browser window may not fit beside the drawer: the buttons give way there.
  button: { flexShrink: 1 },
});
