// npm run bench:fuzz: the argument fuzzing of the server tests with many more runs per function,
// on a seed of its own each time (printed, and taken from VENNARA_FUZZ_SEED to repeat a run).
import { spawn } from 'node:child_process';
import path from 'node:path';

const runs = process.env.VENNARA_FUZZ_RUNS || '300';
const seed = process.env.VENNARA_FUZZ_SEED || String(Math.floor(Math.random() * 2 ** 31));
console.log(`[bench] argument fuzzing: ${runs} runs per function, seed ${seed}`);

const child = spawn(process.execPath, [path.join(import.meta.dirname, 'test.mjs'), 'server/test/argument-fuzz.test.ts'], {
  env: { ...process.env, VENNARA_FUZZ_RUNS: runs, VENNARA_FUZZ_SEED: seed },
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 1));
