#!/usr/bin/env node
// The checks this machine can make of the Android app (no Android SDK here); names given on the
// command line run only those.
import { androidChecks } from './checks.mjs';

const checks = androidChecks();
const only = process.argv.slice(2);
let failed = 0;
for (const [name, check] of Object.entries(checks)) {
  if (only.length && !only.includes(name)) continue;
  let problems;
  try {
    problems = check();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  if (problems.length === 0) {
    console.log(`ok ${name}${check.summary ? ` (${check.summary})` : ''}`);
  } else {
    failed += 1;
    console.log(`FAILED ${name}`);
    for (const p of problems) console.log(`  - ${p.replaceAll('\n', '\n    ')}`);
  }
}
process.exit(failed ? 1 : 0);
