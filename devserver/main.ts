// Starts the development back end: tsx devserver/main.ts [--test] [--port N] [--host H] [--dist DIR]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, stateOf } from './app';

const USAGE = 'Usage: tsx devserver/main.ts [--test] [--port N] [--host H] [--dist DIR]';

/**
 * The `never` return type tells the compiler that nothing runs after a call, so `values` counts as
 * assigned below the catch. Exit code 2 marks wrong usage; a failed listen exits with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

let values: { test?: boolean; port?: string; host?: string; dist?: string };
try {
  // parseArgs is strict by default and throws on an unknown option or a stray argument.
  ({ values } = parseArgs({
    options: {
      test: { type: 'boolean' },
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
    },
  }));
} catch (error) {
  fail((error as Error).message);
}

/**
 * An empty PORT is not replaced by the default, because `??` passes over only null and undefined;
 * it then fails the check below.
 */
const portText = values.port ?? process.env.PORT ?? '4280';
const port = Number(portText);
// The pattern turns down texts that Number would accept, such as "1e3" or "". Port 0 passes and
// lets the system pick a free one, so the banner prints the address from `listen`.
if (!/^\d+$/.test(portText) || port > 65535) fail(`Not a port number: ${portText}`);
const test = values.test ?? false;

// An explicit --dist is read from the current directory, as any path typed on a command line.
const app = await buildServer({ test, dist: values.dist === undefined ? undefined : resolve(values.dist) });
let address: string;
try {
  address = await app.listen({ port, host: values.host ?? '127.0.0.1' });
} catch (error) {
  console.error(`Cannot listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}

const state = stateOf(app);
const customer = state.customers[0];
console.log(`Ovel Wattora development back end${test ? ' (test mode)' : ''} at ${address}`);
if (customer)
  console.log(`Demo customer: identity number ${customer.identityId}, mobile number ${customer.mobilePhone}`);
console.log(
  state.settings.otp === null
    ? 'One-time passwords are printed here as they are sent'
    : `One-time password: ${state.settings.otp}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind ends the process at once if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
