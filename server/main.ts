// The service's entry point: `npm run server` (the API alone) and `npm start` (with the web build).
import { createServer } from './createServer';
import { loadDemoSeed } from './seed/loadSeed';
import { readSettings } from './settings';

/**
 * Optional lines are null when they do not apply and are filtered out at the end; the empty
 * strings stay as blank lines.
 */
function banner(url: string, prefix: string, web: boolean, faults: boolean): string {
  const users = loadDemoSeed().users.filter((user) => user.active !== false);
  const width = Math.max(...users.map((user) => user.email.length));
  const lines = [
    '',
    `Tessavo stand-in server on ${url}`,
    web ? `  app  ${url}/` : null,
    `  API  ${url}${prefix}/   (health: ${url}${prefix}/health)`,
    faults ? `  fault injection is ON: ${url}${prefix}/__test/faults` : null,
    '',
    'Demo accounts (from server/seed/demo.json):',
    ...users.map((user) => `  ${user.email.padEnd(width)}  ${user.password.padEnd(18)}  ${user.role}`),
    '',
  ];
  return lines.filter((line) => line !== null).join('\n');
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await createServer({
    ...settings.options,
    // Errors only; the address is logged without its query, which can hold a token.
    logger: { level: 'error', serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) } },
  });
  // Exits only once the server has closed; a failed close gives exit code 1.
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a repeated signal of the same kind falls back to the default and
  // ends a shutdown that hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ host: settings.host, port: settings.port });
  // The bound port is read back because a configured port of 0 lets the system pick one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(banner(`http://${host}:${port}`, settings.options.apiPrefix ?? '', Boolean(settings.options.webRoot), Boolean(settings.options.faults)));
}

// A failure while reading settings, building the server or binding the port ends here.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
