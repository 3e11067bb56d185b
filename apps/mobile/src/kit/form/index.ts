export * from './brevanto-text-field.tsx';
export * from './editing-value.ts';
export * from './form-fields.tsx';
export * from './price-text-input-formatter.ts';
export * from './text-field.logic.ts';
export * from './use-owned-focus-node.ts';
