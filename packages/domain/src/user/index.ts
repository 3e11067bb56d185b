export * from './d-auth-payload.js';
export * from './d-auth-response.js';
export * from './d-user.js';
export * from './d-user-image.js';
export * from './d-user-session.js';
export * from './user-settings.js';
