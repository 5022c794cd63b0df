/**
 * Starts the fake server on 127.0.0.1, port FAKE_PORT (default 4010):
 *
 *   npx tsx fake-server/index.ts
 */
import { createFakeServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.FAKE_PORT ?? 4010);
  const server = createFakeServer({ log: true });
  const address = await server.listen(port, '127.0.0.1');
  console.log(`fake server listening on ${address}`);
  // Both signals share this handler, which waits for the server to close before leaving with
  // status 0; a failed start goes to the catch below and leaves with status 1.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
