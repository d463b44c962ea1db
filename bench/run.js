#!/usr/bin/env node
// Runs the benchmarks under bench/ and prints one table.
console.log('no benchmarks yet');
