import { templateFields } from '../../../contract/fields';
import type { TemplateField } from './types';

export { templateFields };

const byName = new Map(templateFields.map((field) => [field.fieldName, field]));

/** The catalogue entry named exactly so (blanks, not "_"), if any. */
export const findTemplateField = (fieldName: string): TemplateField | undefined => byName.get(fieldName);
