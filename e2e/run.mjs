import { runAll } from './harness.mjs';

await runAll();
