#!/usr/bin/env node
// Prints 'N passed, N failed' from the Jest and Playwright result files.
const fs = require('fs');
const path = require('path');

/**
 * Gives null when the file is missing or is not valid JSON, so a suite without results adds
 * nothing to the totals.
 */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(__dirname, '..', '.tmp', file), 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const jest = read('jest-results.json');
if (jest) {
  passed += jest.numPassedTests || 0;
  failed += (jest.numFailedTests || 0) + (jest.numRuntimeErrorTestSuites || 0);
}
const pw = read('playwright-results.json');
if (pw && pw.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (pw.stats.expected || 0) + (pw.stats.flaky || 0);
  failed += pw.stats.unexpected || 0;
}
console.log(`${passed} passed, ${failed} failed`);
