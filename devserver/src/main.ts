import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, repoRoot } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    seed: { type: 'string', default: 'demo' },
    test: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const app = await buildServer({
  seed: values.seed,
  testMode: values.test,
  appDir: join(repoRoot, 'dist'),
  logRequests: !values.quiet,
});
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`devserver: 桐桐英语 at ${address}/ (API ${address}/api, seed "${values.seed}")`);
