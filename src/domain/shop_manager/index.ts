// The shop server sends no typed models: its replies are read as the envelope
// and handled as plain maps and lists; numberText gives a number as it was sent.
export * from '@/domain/resultshop_base';
export { numberText, isWrittenAsReal } from '@/domain/json';
