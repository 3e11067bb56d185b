export { SEED_PASSWORD, type SeedUser, seedUsers } from './data/seed.js';
export { DEFAULT_STAFF_MAIL_DOMAIN, type StandIn, type StandInOptions, startStandIn } from './http/server.js';
export { AUTHENTICATION_REQUIRED } from './resolvers/context.js';
export { type DocumentProblem, STAND_IN_SDL, validateDocuments } from './schema/schema.js';
export type { Received } from './state/stand-in-state.js';
