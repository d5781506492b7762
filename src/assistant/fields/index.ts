export { templateFields, findTemplateField } from './catalogue';
export { buildActions, formatCompanyAddress } from './actions';
export { checkDocument, type DocumentFindings, type FillRecord } from './documentCheck';
export { createFieldFilling, emptyFilling, type FillingData } from './filling';
export {
  escapeHtml,
  extractText,
  getEntitiesByTemplateContent,
  mapStateToTemplateContent,
  moveTagsOutOfMarkers,
} from './markup';
export { advanceFromTotal, computeTotal, numberToText, readNumber } from './numbers';
export { mapFieldsToString } from './records';
export { answerValue, fieldStep, progressText, recordOptions, type FieldStep, type FillRule } from './step';
export { useFieldFilling } from './useFieldFilling';
export type * from './types';
