/*
 * Starts the service from its settings, prints its URLs and demo accounts, and runs until a signal
 * closes it.
 */
import { readSettings } from './settings';
import { startStandIn } from './StandInServer';

// `npm run serve` / `npm start`: the built app, the REST API and the WebSocket
// on one local HTTPS origin.

const settings = readSettings();
/**
 * Awaited first, because the lines printed below read the origins and accounts from the started
 * service.
 */
const standIn = await startStandIn({ port: settings.port, distDir: settings.distDir });

const lines = [
  `Pelmora stand-in service: ${standIn.origin}/`,
  `  WebSocket: ${standIn.wsUrl}`,
  `  Web site pages: ${standIn.siteOrigin}/ (accept its certificate too, for the sign-up page)`,
  `  App files: ${settings.distDir}`,
  '  The certificate is self-signed: accept it once in the browser.',
  '',
  'Demo sign-in (every account uses the same password):',
  `  password: ${standIn.demoPassword}`,
  ...standIn.demoAccounts().map(
    (account) => `  ${account.email.padEnd(24)} ${account.organizations.join(', ').padEnd(20)} ${account.description}`,
  ),
  '',
  'Press Ctrl+C to stop.',
];
console.log(lines.join('\n'));

/**
 * The process exits once close has settled, with code 0 when it succeeded and 1 when it failed.
 */
const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
