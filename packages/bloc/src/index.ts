// Workspace: brokers, company and branches
export * from './blocs/crm/workspace/index.js';
export * from './blocs/user/index.js';
export * from './framework/index.js';
export * from './preferences/index.js';
