import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The one test command: typecheck, lint, unit and component tests, the
// production build and the journeys in Chromium. Every step runs; the command
// fails when any of them failed, and ends with the line CI reads.

const reports = mkdtempSync(join(tmpdir(), 'lt-tests-'));
const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

function run(step: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${step}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(step);
  return ok;
}

function vitest(step: string, extra: string[]): void {
  const report = join(reports, `${step}.json`);
  const ok = run(step, 'npx', ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const summary = existsSync(report)
    ? (JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number })
    : { numPassedTests: 0, numFailedTests: 0 };
  passed += summary.numPassedTests;
  // A run that failed without a failing test (a file that did not load, a
  // failed setup) still counts as one failure.
  failed += summary.numFailedTests || (ok ? 0 : 1);
}

run('chromium', 'npx', ['tsx', 'scripts/ensure_chromium.ts']);
run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
vitest('unit', []);
run('build', 'npm', ['run', '--silent', 'build']);
vitest('e2e', ['-c', 'vitest.e2e.config.ts']);

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
