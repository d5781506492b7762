import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Template } from '@/api/records';
import { type AssistantState, useAssistantState } from '@/assistant/conversation';
import { EditorType, type OpenEditorArgs, storedItem, useEditorState } from '@/editor';
import { showAlert } from '@/platform/alert';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { RecordCard } from './RecordCard';
import { type SectionIndex, TwoSectionList } from './TwoSectionList';

/** Only templates the default list marked are defaults; everything else is the user's own. */
const isDefault = (template: Template) => template.isDefault === true;

/** How the list opens the template maker: on an own template, or on a new one without an id. */
export type OpenMaker = (templateId?: number) => void;

export const MAKER_ROUTE = 'Template maker';

// Each request opens the maker afresh, even for the template it shows already.
let makerRequests = 0;

export interface TemplatesProps {
  /** The drawer's navigation, which shows the template maker. */
  navigation?: { navigate: (route: typeof MAKER_ROUTE, params: { templateId?: number; opened: number }) => void };
}

/** The user's own templates and the default ones, each of which starts the assistant or opens in the editor. */
export function Templates({ navigation }: TemplatesProps) {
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

  const openMaker: OpenMaker = useCallback(
    (templateId) => navigation?.navigate(MAKER_ROUTE, { templateId, opened: (makerRequests += 1) }),
    [navigation],
  );
  const renderRecord = useCallback(
    (template: Template, date: string) => (
      <TemplateRow
        template={template}
        date={date}
        openEditor={openEditor}
        openAssistant={open}
        openMaker={openMaker}
        remove={remove}
      />
    ),
    [openEditor, open, openMaker, remove],
  );

  if (!templates.isLoaded) return <Loading />;
  const { _getList: reload } = templates;
  return (
    <TwoSectionList
      sections={[
        {
          name: 'YOUR TEMPLATES',
          link: 'SEE DEFAULT',
          records: own,
          reload,
          renderRecord,
          // The way to a first template of one's own, so the section is never a dead end.
          top: (
            <View style={styles.newTemplate}>
              <Button title="NEW TEMPLATE" width={200} height={35} onPress={() => openMaker()} />
            </View>
          ),
        },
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
  openMaker: OpenMaker;
  remove: (id: number) => Promise<void>;
}

const restoreQuestion = (title = '') => `Put back the original of ${title}? Your changes to it will be gone.`;

const TemplateRow = memo(function TemplateRow({
  template,
  date,
  openEditor,
  openAssistant,
  openMaker,
  remove,
}: TemplateRowProps) {
  const { width } = useWindowDimensions();
  // A default template opens as EDIT_TEMPLATE too: the backend keeps the user's saved copy of it.
  const preview = () => openEditor(storedItem(template, EditorType.EDIT_TEMPLATE));
  // Removing a default drops only this user's copy of it, which brings the original back.
  const restore = () =>
    showAlert('Restore original', restoreQuestion(template.title), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Restore', style: 'destructive', onPress: () => void remove(template.id) },
    ]);
  const changedDefault = isDefault(template) && template.changed === true;
  return (
    <RecordCard
      date={date}
      title={template.title}
      menu={
        isDefault(template)
          ? undefined
          : {
              onEdit: preview,
              onDelete: () => remove(template.id),
              more: [{ title: 'Edit in maker', action: () => openMaker(template.id) }],
            }
      }
      aside={
        changedDefault && (
          <View style={styles.changed}>
            <Text style={styles.changedMark}>Changed by you</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`RESTORE ORIGINAL of ${template.title ?? ''}`}
              onPress={restore}
            >
              <Text style={styles.link}>RESTORE ORIGINAL</Text>
            </Pressable>
          </View>
        )
      }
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
  newTemplate: { paddingHorizontal: 12, paddingBottom: 12 },
  changed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  changedMark: { fontSize: 14, fontStyle: 'italic', color: Colors.textGray },
  link: { fontSize: 14, color: Colors.blue, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  // A third of a wide browser window may not fit beside the drawer: the buttons give way there.
  button: { flexShrink: 1 },
});
