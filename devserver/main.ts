/*
 * Starts the development server, prints its address and the demo sign-in details, and then stays
 * up until SIGINT or SIGTERM closes the server and ends the process with code 0. An error on the
 * way up is printed and ends it with code 1.
 */
import path from 'node:path';
import { startDevServer } from './server';
import { DEMO_MOBILES, demoPassword } from './seed';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  // Only the exact value 1 turns test control on.
  const test = process.env.DEVSERVER_TEST === '1';
  const server = await startDevServer({ port, test, distDir: path.resolve(__dirname, '..', 'dist') });
  console.log(`Solvane devserver: open ${server.url}`);
  console.log('Demo accounts (sign in with the one-time code printed here):');
  console.log(`  student ${DEMO_MOBILES.student}, advisor ${DEMO_MOBILES.advisor}, student without a grade ${DEMO_MOBILES.studentWithoutGrade}, parent ${DEMO_MOBILES.parent}, student without an advisor ${DEMO_MOBILES.studentWithoutAdvisor}, student of grade year 5 (the web home) ${DEMO_MOBILES.youngStudent}`);
  console.log(`Password sign-in of the demo accounts (setting DEMO_PASSWORD): ${demoPassword()}`);
  if (test) console.log('Test control enabled under /__test/');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
