// The urine-test service sends no typed models: its replies are read as the
// envelope and handled as plain maps and lists.
export * from '@/domain/resulturi_base';
