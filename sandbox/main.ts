// Starts the sandbox: `npx tsx sandbox/main.ts` (PORT, default 8080; HOST,
// default 127.0.0.1). Stops cleanly on Ctrl-C or SIGTERM.
import { buildSandbox } from './server';

async function start(): Promise<void> {
  // Text such as "abc" becomes NaN and ends the process with code 2. Port 0 is allowed and lets
  // the system choose a free port.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const host = process.env.HOST || '127.0.0.1';
  const { app } = buildSandbox({
    webRoot: process.env.SANDBOX_WEB_ROOT || undefined,
    testControls: process.env.SANDBOX_TEST_CONTROLS === '1',
    logger: process.env.SANDBOX_LOG === '1',
  });

  // A second signal during shutdown is ignored, so app.close() runs once and its outcome sets the
  // exit code.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`sandbox: error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  // Installed before listening starts, so a signal during startup also goes through stop().
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ port, host });
  } catch (error) {
    console.error(`sandbox: cannot listen on ${host}:${port}: ${(error as Error).message}`);
    process.exit(1);
  }
  // Read back from the server because with PORT=0 the real port is known only now.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  // One machine-readable line; scripts/start.js and the browser tests wait for it.
  console.log(`sandbox listening at http://${shown}:${actualPort}/`);
}

void start();
