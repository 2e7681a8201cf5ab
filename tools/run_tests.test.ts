/*
 * Checks how summarize turns a Vitest report and an exit code into passed and failed totals. Table
 * rows pair made-up file results with an exit code and the totals expected, and one shared test
 * body compares them; a last test covers the absent report. The reports are plain objects, so load
 * errors and hook failures are described without causing them.
 */
import { describe, expect, test } from 'vitest';
import { summarize, type VitestJsonReport } from './run_tests';

/**
 * The file's status is given apart from its tests' because the two can disagree: file('failed',
 * []) has no failed test, yet counts as Math.max(0, 1) = 1 failure.
 */
function file(status: 'passed' | 'failed', tests: string[]): VitestJsonReport['testResults'][number] {
  return { status, assertionResults: tests.map((testStatus) => ({ status: testStatus })) };
}

describe('summarize', () => {
  test.each([
    {
      name: 'passing and failing tests; skipped and todo ones are not counted',
      files: [file('failed', ['passed', 'failed', 'skipped', 'todo']), file('passed', ['passed', 'pending'])],
      exitCode: 1,
      expected: { passed: 2, failed: 1 },
    },
    {
      name: 'a file that did not load counts as one failure',
      files: [file('failed', []), file('passed', ['passed'])],
      exitCode: 1,
      expected: { passed: 1, failed: 1 },
    },
    {
      name: 'a failed beforeAll (its tests skipped) counts as one failure',
      files: [file('failed', ['skipped', 'skipped'])],
      exitCode: 1,
      expected: { passed: 0, failed: 1 },
    },
    {
      name: 'a failed afterAll after passing tests counts as one failure',
      files: [file('failed', ['passed', 'passed'])],
      exitCode: 1,
      expected: { passed: 2, failed: 1 },
    },
    {
      name: 'a failing file counts its failed tests, not one more',
      files: [file('failed', ['failed', 'failed'])],
      exitCode: 1,
      expected: { passed: 0, failed: 2 },
    },
    {
      name: 'an error outside the tests (non-zero exit, nothing failed) counts as one failure',
      files: [file('passed', ['passed'])],
      exitCode: 1,
      expected: { passed: 1, failed: 1 },
    },
    {
      name: 'Vitest killed by a signal',
      files: [file('passed', ['passed'])],
      exitCode: null,
      expected: { passed: 1, failed: 1 },
    },
    {
      name: 'everything passed',
      files: [file('passed', ['passed', 'skipped'])],
      exitCode: 0,
      expected: { passed: 1, failed: 0 },
    },
  ])('$name', ({ files, exitCode, expected }) => {
    // In the first row, the files add 1 + 1 passed and Math.max(1, 1) = 1 failed; exit code 1 then
    // adds nothing, since a failure is already counted.
    expect(summarize({ testResults: files }, exitCode)).toEqual(expected);
  });

  test('without a report Vitest itself failed', () => {
    expect(summarize(undefined, 1)).toEqual({ passed: 0, failed: 1 });
  });
});
