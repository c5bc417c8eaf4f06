// npm run bench:search: installs what is missing, then runs the member search benchmark
// (server/bench/search-bench.ts). Not part of npm test.
import path from 'node:path';
import { ensureDebianPackages, ensureNpmDependencies } from './lib/install.mjs';
import { root } from './lib/paths.mjs';
import { runInherit } from './lib/run.mjs';

await ensureDebianPackages(['postgres']);
await ensureNpmDependencies();
process.exit(await runInherit(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'bench', 'search-bench.ts')], { cwd: root }));
