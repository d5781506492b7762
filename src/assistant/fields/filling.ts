import { buildActions, lineActions } from './actions';
import { escapeHtml, mapStateToTemplateContent } from './fillMarkers';
import { extractText, moveTagsOutOfMarkers } from './plainText';
import type { FieldAction, FieldFillingState, FieldStoreData, FilledField, Selections } from './types';

/** What one conversation has gathered: the filled places and the remembered record choices. */
export interface FillingData {
  readonly fields: readonly FilledField[];
  readonly select: Selections;
}

export const emptyFilling: FillingData = { fields: [], select: {} };

/**
 * The filling state over one value of the store and of the gathered data. Changes go through
 * `update` as functions of the latest data, so several in one turn all land.
 */
export function createFieldFilling(
  store: FieldStoreData,
  data: FillingData,
  update: (change: (data: FillingData) => FillingData) => void,
): FieldFillingState {
  let actions: Readonly<Record<string, FieldAction>> | undefined;
  return {
    fields: data.fields,
    select: data.select,
    getAction(entity) {
      if (!entity?.fieldName) return {};
      actions ??= buildActions(store, data.fields);
      const action = actions[entity.fieldName] ?? lineActions[entity.fieldName];
      if (!action) return {};
      return { ...action, fieldName: entity.fieldName, startIndex: entity.startIndex, select: data.select };
    },
    setField(field) {
      update((current) => ({ ...current, fields: [...current.fields, field] }));
    },
    selectItem(kind, ids) {
      update((current) => ({ ...current, select: { ...current.select, [kind]: [...ids] } }));
    },
    mapStateToContent(template) {
      if (!template) return '';
      // The document is markup: a spoken answer or a record's text must not become tags there.
      return mapStateToTemplateContent(moveTagsOutOfMarkers(template.content ?? ''), data.fields, escapeHtml);
    },
    mapStateToText(template) {
      if (!template) return '';
      return mapStateToTemplateContent(extractText(template.content ?? ''), data.fields);
    },
  };
}
