import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { requireSystemPrograms } from './system_packages';

/** The parts of Vitest's JSON report that the summary reads. */
export interface VitestJsonReport {
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

export interface TestSummary {
  passed: number;
  failed: number;
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const reportFile = path.join(projectRoot, 'test-output', 'vitest-report.json');

/**
 * Totals the tests that ran; skipped and todo tests are not counted. A file that failed without a failing
 * test (it did not load, or a hook failed) counts as one failure, and so does a run that Vitest ended with a
 * failure status but no failed test (an unhandled error). Without a report, Vitest itself failed.
 */
export function summarize(report: VitestJsonReport | undefined, exitCode: number | null): TestSummary {
  if (!report) return { passed: 0, failed: 1 };
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults) {
    const statuses = file.assertionResults.map((test) => test.status);
    const failedTests = statuses.filter((status) => status === 'failed').length;
    passed += statuses.filter((status) => status === 'passed').length;
    failed += file.status === 'failed' ? Math.max(failedTests, 1) : failedTests;
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

async function readReport(): Promise<VitestJsonReport | undefined> {
  try {
    return JSON.parse(await readFile(reportFile, 'utf8'));
  } catch {
    return undefined;
  }
}

function runVitest(extraArgs: string[]): Promise<number | null> {
  const vitest = path.join(projectRoot, 'node_modules', 'vitest', 'vitest.mjs');
  const args = [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
    ...extraArgs,
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, ...args], { cwd: projectRoot, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`Could not run Vitest: ${error.message}`);
      resolve(null);
    });
    child.on('exit', (code) => resolve(code));
  });
}

async function main(): Promise<void> {
  requireSystemPrograms();
  await rm(reportFile, { force: true });
  const exitCode = await runVitest(process.argv.slice(2));
  const { passed, failed } = summarize(await readReport(), exitCode);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
