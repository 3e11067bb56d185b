import { DEFAULT_STAFF_MAIL_DOMAIN, seedUsers, startStandIn } from './index.js';

/** The port of `npm run stand-in` unless BREVANTO_STAND_IN_PORT says otherwise. */
const DEFAULT_PORT = 4010;

/**
 * Unset or blank gives the default. "0" is valid and picks a free port, while "80a" or "70000"
 * ends the process with code 2 before a server starts.
 */
function portSetting(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`BREVANTO_STAND_IN_PORT must be a port number, not ${JSON.stringify(value)}`);
    process.exit(2);
  }
  return port;
}

/**
 * Shared by the server and the list printed below, so that the printed logins belong to the same
 * domain.
 */
const staffMailDomain = process.env.BREVANTO_STAND_IN_STAFF_DOMAIN ?? DEFAULT_STAFF_MAIL_DOMAIN;
const standIn = await startStandIn({
  port: portSetting(process.env.BREVANTO_STAND_IN_PORT),
  host: process.env.BREVANTO_STAND_IN_HOST ?? '127.0.0.1',
  publicUrl: process.env.BREVANTO_STAND_IN_PUBLIC_URL,
  staffMailDomain,
});

console.log(`Brevanto stand-in on ${standIn.url} (GraphQL at ${standIn.url}/graphql)`);
console.log('Seed users (password, or provider token test-google-<key>, test-facebook-<key>, test-apple-<key>):');
for (const user of seedUsers(staffMailDomain)) {
  console.log(`  ${user.key.padEnd(8)} ${user.login}  ${user.password}  ${user.role}: ${user.about}`);
}

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
