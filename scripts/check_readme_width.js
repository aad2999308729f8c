#!/usr/bin/env node
// README.md reads well in a terminal: no line over 100 characters outside fenced code blocks.
const fs = require('fs');
const path = require('path');

const limit = 100;
// npm runs it from the project's root.
const file = path.resolve('README.md');
let inCode = false;
const wide = [];
fs.readFileSync(file, 'utf8')
  .split('\n')
  .forEach((line, index) => {
    if (/^\s*```/.test(line)) inCode = !inCode;
    else if (!inCode && [...line].length > limit)
      wide.push(`  line ${index + 1}: ${[...line].length}`);
  });
if (wide.length > 0) {
  console.error(`README.md has lines over ${limit} characters outside code blocks:`);
  console.error(wide.join('\n'));
  process.exit(1);
}
