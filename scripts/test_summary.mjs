// Adds up the test runners' JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both arguments stay strings, so the exit status of the earlier step is compared with '0';
 * leaving it out makes the run fail.
 */
const [dir, stepStatus] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

function read(name) {
  const file = join(dir, name);
  if (!existsSync(file)) {
    // Noted and not thrown, so the reports that do exist are still added up.
    missing.push(name);
    return null;
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

for (const name of ['node.json', 'browser.json']) {
  const report = read(name);
  if (!report) continue;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + (report.numTodoTests ?? 0);
  // Failed suites count only when no single test failed: 2 failed suites with 0 failed tests add
  // 2, with 3 failed tests add nothing more.
  if (report.numFailedTestSuites > 0 && report.numFailedTests === 0) failed += report.numFailedTestSuites;
}
const e2e = read('e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
}

if (missing.length) console.log(`missing reports: ${missing.join(', ')}`);
const ok = stepStatus === '0' && failed === 0 && missing.length === 0;
if (!ok && failed === 0) failed = 1; // a failed check (types, lint) counts as a failure
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
