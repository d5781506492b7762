import type { ListRecord } from '@/api/records';
import { type ListField, useStoreField } from '@/store';
import type { FormValues } from '@/ui/Form';
import { RecordForm, type RecordFormLink } from '@/ui/RecordForm';

import type { RecordFormKind } from './kinds';

/** Options that every record form takes from its caller. */
export interface RecordFormOptions {
  currentPath: 'create' | 'edit';
  /** The record being edited; an empty record or nothing when creating. */
  formData?: FormValues;
}

export interface StoredRecordFormProps extends RecordFormOptions {
  kind: RecordFormKind;
  /** The link row; drawn only when given. */
  links?: readonly [RecordFormLink, RecordFormLink];
  /** Where to go once the backend has taken the record. */
  onSaved?: () => void;
}

/**
 * A record form over its list field of the store: SUBMIT creates or updates the record there. Only
 * a write the backend accepted leaves the form; a refused one keeps what was typed, with the error.
 */
export function StoredRecordForm({ kind, currentPath, formData, links, onSaved }: StoredRecordFormProps) {
  // Every record list takes the same open records; the kinds only differ in their fields.
  const list = useStoreField(kind.list) as unknown as ListField<ListRecord>;
  const onSubmit = async (values: FormValues) => {
    const accepted =
      currentPath === 'edit' ? await list.update(values as ListRecord) : (await list.create(values)) !== undefined;
    if (accepted) onSaved?.();
    return accepted;
  };
  return (
    <RecordForm
      title={currentPath === 'edit' ? kind.editTitle(formData?.id) : kind.createTitle}
      fields={kind.fields}
      formData={formData}
      links={links}
      onSubmit={onSubmit}
      focusTitle
    />
  );
}

/** The two links when both navigation operations are given, else none. */
export const linkRow = (
  left: [title: string, go: (() => void) | undefined],
  right: [title: string, go: (() => void) | undefined],
): readonly [RecordFormLink, RecordFormLink] | undefined =>
  left[1] && right[1]
    ? [
        { title: left[0], onPress: left[1] },
        { title: right[0], onPress: right[1] },
      ]
    : undefined;
