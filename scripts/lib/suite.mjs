// Runs one test suite with its output captured, and reads its JSON report.
import fs from 'node:fs';
import { spawn } from 'node:child_process';

function count(kind, report) {
  if (kind === 'vitest') {
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, skipped: report.numPendingTests ?? 0, ok: report.success };
  }
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
    ok: (stats.unexpected ?? 0) === 0 && (report.errors ?? []).length === 0,
  };
}

// kind: 'vitest' (also the app's unit tests) or 'playwright'.
export function runSuite({ name, kind, command, args, cwd, env, reportFile }) {
  fs.rmSync(reportFile, { force: true });
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      let result = { passed: 0, failed: 0, skipped: 0, ok: false };
      try {
        result = count(kind, JSON.parse(fs.readFileSync(reportFile, 'utf8')));
      } catch {
        output += `\n(no test report was written to ${reportFile})`;
      }
      // A suite that failed without a failing test (a file that did not load, a crash) counts as one failure.
      if ((code !== 0 || !result.ok) && result.failed === 0) result.failed = 1;
      resolve({ name, code, output, ...result });
    });
  });
}
