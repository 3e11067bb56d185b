export * from './push-notification-notify-server-cubit.js';
export * from './push-notifications-bloc.js';
export * from './push-notifications-promo-cubit.js';
export * from './push-notifications-state.js';
