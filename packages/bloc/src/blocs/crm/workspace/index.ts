export * from './available-brokers-cubit.js';
export * from './broker-form-bloc.js';
export * from './brokers-list-bloc.js';
export * from './company-detail-bloc.js';
export * from './company-form-bloc.js';
export * from './crm-session-bloc.js';
export * from './workspace-reload.js';
