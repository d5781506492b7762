import { lineFields, templateFields } from '../../../contract/fields';

import type { TemplateField } from './types';

export { lineFields, templateFields };

const byName = new Map<string, TemplateField>(
  [...templateFields, ...lineFields].map((field) => [field.fieldName, field]),
);

/** The catalogue entry named exactly so (blanks, not "_"), if any. */
export const findTemplateField = (fieldName: string): TemplateField | undefined => byName.get(fieldName);
