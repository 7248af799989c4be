/**
 * Runs the stand-in platform for the demo and the browser tests:
 *   tsx standin/main.ts [--port N] [--static dist]
 * Prints "stand-in listening on <url>" once it accepts requests.
 */
import { startStandin } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run() {
  const port = arg('--port');
  const standin = await startStandin({
    port: port ? Number(port) : undefined,
    staticDir: arg('--static'),
  });
  console.log(`stand-in listening on ${standin.url}`);
  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
