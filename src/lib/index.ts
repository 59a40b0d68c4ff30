export { asText, firstSet, isRecord, isSet, leadingNumber } from './values';
export { dateText, titleCase } from './text';
