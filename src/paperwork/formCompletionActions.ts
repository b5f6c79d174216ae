// The completeness rule of paperwork forms, for the shift road's loading and resync: which element types
// need an answer, and whether a form's pages hold every mandatory answer.
export { checkMandatoryField, checkType } from './formModel';
