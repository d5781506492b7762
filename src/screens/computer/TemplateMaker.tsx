/*
 * Lets the user write a template, starting from an empty page, one of their own, a copy of a
 * default or an imported file, and saves it to the templates store. `draft` holds the title, the
 * keywords and the text the editor was opened with, while `content` follows the editor as it
 * changes. `kept` is the measure of what counts as unsaved, and every replacement of the page goes
 * through `replacing`, which asks first when something would be lost. A higher `generation` gives
 * the editor a new key, which is how new text gets onto the page. Saving updates the template the
 * draft's id points to, or creates one and remembers its id.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Template } from '@/api/records';
import { checkTemplate } from '@/assistant/fields';
import { EditablePage, type EditablePageHandle } from '@/editor/EditablePage';
import { askDiscardChanges } from '@/editor/unsavedEdits';
import { pageFiles } from '@/platform/pageFiles';
import { userFiles } from '@/platform/userFiles';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

import { ComputerPage, Outcome, type OutcomeLine, Panel } from './ComputerPage';
import { FieldMenu } from './FieldMenu';
import { readTemplateFile, TEMPLATE_FILE_TYPES } from './templateFile';

/** What the maker is asked to open: an own template by id, or a new one; `opened` tells one request from the next. */
export interface TemplateMakerParams {
  /**
   * Left out for a new, empty template.
   */
  templateId?: number;
  /**
   * Without it nothing is opened. It must differ from the last request's value, or the effect
   * below takes the request as already handled.
   */
  opened?: number;
}

const NO_TITLE_TEXT = 'Give the template a title before saving it.';
const NOT_SAVED_TEXT = 'The template was not saved. Please try again.';

/**
 * A template whose `isDefault` is missing counts as the user's own.
 */
const isDefault = (template: Template) => template.isDefault === true;

/** Keywords as the backend keeps them: one text of words with commas between. */
const keywordText = (typed: string) =>
  typed
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean)
    .join(',');

/**
 * Title and keywords change with each key press, but `content` here is just the starting text;
 * what is on the page now lives in its own state.
 */
interface Draft {
  /** The own template it saves to; none until the first save of a new one. */
  id?: number;
  title: string;
  keywords: string;
  /** What the page opened with. */
  content: string;
  /** Counts openings, so the same text opened twice still makes a fresh page. */
  generation: number;
}

/**
 * The number matters for the first draft alone: `open` puts its own next number over it.
 */
const blank = (generation: number): Draft => ({ title: '', keywords: '', content: '', generation });

/** The page "Template maker": a template of the user's own, made from nothing, a default or a file. */
export function TemplateMaker({ route }: { route?: { params?: TemplateMakerParams } }) {
  const templates = useStoreField('templates');
  const defaults = useMemo(() => templates.data.filter(isDefault), [templates.data]);
  const [draft, setDraft] = useState<Draft>(() => blank(0));
  // The page's text as last reported, which is what gets checked and saved. It is apart from
  // `draft.content` so that typing does not feed back into the editor's `content` prop.
  const [content, setContent] = useState('');
  const [outcome, setOutcome] = useState<OutcomeLine>();
  const [note, setNote] = useState('');
  const [menuShown, setMenuShown] = useState(false);
  const page = useRef<EditablePageHandle>(null);

  // What was last opened or saved; the page's part is what it sent first, as browsers rewrite markup.
  const [kept, setKept] = useState<{ title: string; keywords: string; content?: string }>({ title: '', keywords: '' });
  // While `kept.content` is undefined the page has not reported yet, so its text cannot count as
  // changed; title and keywords are compared from the start.
  const unsaved =
    draft.title !== kept.title ||
    draft.keywords !== kept.keywords ||
    (kept.content !== undefined && content !== kept.content);
  // Nothing typed is dropped without asking.
  const replacing = useCallback((replace: () => void) => (unsaved ? askDiscardChanges(replace) : replace()), [unsaved]);
  // The first report after an opening becomes the measure, and later ones just move `content`. If
  // the editor turns "<b>x</b>" into "<strong>x</strong>" on loading, that alone does not make the
  // page look edited. The state is read through the updater, so the callback needs no dependencies
  // and stays the same function.
  const onPageChange = useCallback((latest: string) => {
    setKept((before) => (before.content === undefined ? { ...before, content: latest } : before));
    setContent(latest);
  }, []);

  // Leaves out `content` from what is kept, so that the new page's first report sets it. The
  // generation goes up from the present one, say from 3 to 4, which makes React drop the old
  // editor and mount a fresh one. A draft passed without an id clears the old id, so the next save
  // creates a template.
  const open = useCallback((next: Omit<Draft, 'generation'>) => {
    setKept({ title: next.title, keywords: next.keywords });
    setDraft((before) => ({ ...next, generation: before.generation + 1 }));
    setContent(next.content);
    setOutcome(undefined);
    setNote('');
  }, []);

  // Each request from the templates list opens once, when its template is at hand.
  const handled = useRef<number>(undefined);
  const params = route?.params;
  // The id of a default finds nothing here, so a default is not opened for editing under its own
  // id.
  const own =
    params?.templateId === undefined
      ? undefined
      : templates.data.find((t) => t.id === params.templateId && !isDefault(t));
  // Waits while the asked-for template may still be loading. Once the list is loaded and the id is
  // not in it, the request goes ahead and opens an empty draft.
  const ready = params?.templateId === undefined || own !== undefined || templates.isLoaded;
  // `replacing` changes whenever `unsaved` flips, and `own` may change with the store, so this
  // runs far more often than requests come. The `handled` ref is what keeps a rerun from opening
  // the template again over the user's edits.
  useEffect(() => {
    if (params?.opened === undefined || params.opened === handled.current || !ready) return;
    // Marked before the question is asked, so a user who chooses to keep their edits is not asked
    // again at the next run.
    handled.current = params.opened;
    replacing(() =>
      open(
        own
          ? { id: own.id, title: own.title ?? '', keywords: own.keywords ?? '', content: own.content ?? '' }
          : blank(0),
      ),
    );
  }, [params?.opened, ready, own, open, replacing]);

  // No id is passed, so saving makes a new template: "Offer" opens as "Offer (copy)" and the
  // default is not written to.
  const startFrom = (template: Template) =>
    replacing(() =>
      open({
        title: `${template.title ?? ''} (copy)`,
        keywords: template.keywords ?? '',
        content: template.content ?? '',
      }),
    );

  // Reading comes before the question about unsaved edits, so a file that cannot be read costs the
  // user nothing and leaves the page as it was.
  const [importing, importFile] = useWaitingAction(async () => {
    const file = await userFiles.choose(TEMPLATE_FILE_TYPES);
    if (!file) return;
    const read = await readTemplateFile(file, pageFiles);
    if (!read.ok) return setOutcome({ ok: false, text: read.text });
    // The file's page is not saved yet: what was kept stays the measure.
    replacing(() => {
      // Title, keywords and id stay, so the imported text is saved to the same template as before.
      // The new generation is needed for the editor to take it up.
      setDraft((before) => ({ ...before, content: read.content, generation: before.generation + 1 }));
      setContent(read.content);
      setNote(read.note ?? '');
      setOutcome({ ok: true, text: `${file.name} is on the page. Nothing is saved until you press SAVE.` });
    });
  });

  const [saving, save] = useWaitingAction(async () => {
    const title = draft.title.trim();
    // Checked after trimming, so a title of spaces is refused before anything is sent.
    if (title === '') return setOutcome({ ok: false, text: NO_TITLE_TEXT });
    // Keywords are tidied on the way out: "oak, , chair " is sent as "oak,chair", while the field
    // keeps what was typed.
    const fields = { title, keywords: keywordText(draft.keywords), content };
    let saved = false;
    // A draft may outlive its template. If the id is no longer in the list, the text is saved as a
    // new template rather than updating one that is gone.
    if (draft.id !== undefined && templates.data.some((t) => t.id === draft.id)) {
      saved = await templates.update({ id: draft.id, ...fields }).catch(() => false);
    } else {
      const made = await templates.create(fields).catch(() => undefined);
      // With the id remembered, the next save updates this template instead of making a second
      // one. The updater form keeps whatever was typed while the request ran.
      if (made) setDraft((before) => ({ ...before, id: made.id }));
      saved = made !== undefined;
    }
    // Keeps the title and keywords as typed, not as sent: with the trimmed "Offer" kept against a
    // typed "Offer ", the draft would still look unsaved. The values are those from the time of
    // saving, so later typing still counts as unsaved.
    if (saved) setKept({ title: draft.title, keywords: draft.keywords, content });
    setOutcome(
      saved ? { ok: true, text: `${title} is saved in YOUR TEMPLATES.` } : { ok: false, text: NOT_SAVED_TEXT },
    );
  });

  const check = useMemo(() => checkTemplate(content), [content]);
  // Returns a handler for one field; the id, the starting text and the generation are carried
  // over, so typing a title does not remount the editor.
  const edit = (key: 'title' | 'keywords') => (text: string) => setDraft((before) => ({ ...before, [key]: text }));

  return (
    <ComputerPage
      title="TEMPLATE MAKER"
      intro="Write a template of your own, or start from a default or a file, and put in the fields the assistant fills."
    >
      <Panel title={draft.id === undefined ? 'New template' : 'Your template'}>
        <Text style={styles.label}>Title</Text>
        <TextInput accessibilityLabel="Title" value={draft.title} onChangeText={edit('title')} style={styles.input} />
        <Text style={styles.label}>Keywords, with commas between (the assistant finds the template by them)</Text>
        <TextInput
          accessibilityLabel="Keywords"
          value={draft.keywords}
          onChangeText={edit('keywords')}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Button
            title="Insert field"
            width={170}
            height={35}
            color={Colors.violet}
            onPress={() => setMenuShown(true)}
          />
          <Button
            title="Import a file"
            width={170}
            height={35}
            color={Colors.violet}
            waiting={importing}
            disabled={!userFiles.available || !pageFiles.available}
            onPress={() => void importFile()}
          />
        </View>
        <Text style={styles.hint}>
          A Word (.docx), HTML or text file: its text, tables, lists, headings, bold and italic come in; pictures are
          left out.
        </Text>
        <EditablePage
          key={draft.generation}
          content={draft.content}
          onChange={onPageChange}
          accessibilityLabel="Template page"
          handle={page}
          style={styles.page}
        />
        <FieldCheck found={check.found} problems={check.problems} />
        {note !== '' && <Text style={styles.hint}>{note}</Text>}
        <Button title="SAVE" width={170} height={35} waiting={saving} onPress={() => void save()} />
        <Outcome outcome={outcome} />
      </Panel>
      {defaults.length > 0 && (
        <Panel title="Start from a default">
          <Text style={styles.hint}>The copy is a template of your own; the default stays as it is.</Text>
          <View style={styles.buttons}>
            {defaults.map((template) => (
              <Button
                key={template.id}
                title={template.title}
                accessibilityLabel={`Start from ${template.title}`}
                height={35}
                style={styles.defaultButton}
                onPress={() => startFrom(template)}
              />
            ))}
          </View>
        </Panel>
      )}
      <FieldMenu
        visible={menuShown}
        close={() => setMenuShown(false)}
        choose={(marker) => {
          setMenuShown(false);
          // The marker goes in through the editor's handle, not through state, so the page is not
          // remounted; with no handle attached nothing happens.
          page.current?.insert(marker);
        }}
      />
    </ComputerPage>
  );
}

/** What the assistant will make of the page, read again after every edit. */
function FieldCheck({ found, problems }: { found: string[]; problems: string[] }) {
  // With no fields and no problems both parts are left out, and an empty box remains.
  return (
    <View accessibilityLabel="Fields check" style={styles.check}>
      {found.length > 0 && <Text style={styles.found}>Fields: {found.join(', ')}</Text>}
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: Colors.textGray },
  input: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderLightGray,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.textDark,
    backgroundColor: Colors.white,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  defaultButton: { paddingHorizontal: 16 },
  hint: { fontSize: 14, color: Colors.textGray },
  page: { height: 460, borderWidth: 1, borderColor: Colors.borderLightGray, borderRadius: 6 },
  check: { gap: 4 },
  found: { fontSize: 15, color: Colors.successText },
  problem: { fontSize: 15, color: Colors.errorText },
});
