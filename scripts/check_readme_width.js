#!/usr/bin/env node
// README.md and docs/*.md read well in a terminal and hold together: no line over 100 characters
// outside fenced code blocks, and every relative link names a file that exists and, for a
// Markdown page, a heading it has.
const fs = require('fs');
const path = require('path');

const limit = 100;
// npm runs it from the project's root.
const pages = [
  'README.md',
  ...fs
    .readdirSync('docs')
    .filter((name) => name.endsWith('.md'))
    .map((name) => path.join('docs', name)),
];

// The text outside fenced code blocks, with each line's number.
function proseLines(file) {
  let inCode = false;
  const lines = [];
  fs.readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      if (/^\s*```/.test(line)) inCode = !inCode;
      else if (!inCode) lines.push({ line, number: index + 1 });
    });
  return lines;
}

// GitHub's anchor for a heading: inline code and link marks dropped, lowercase, punctuation
// removed, spaces turned to hyphens; a repeated anchor gets -1, -2, ….
function anchorsOf(file) {
  const seen = new Map();
  const anchors = new Set();
  for (const { line } of proseLines(file)) {
    const heading = /^#{1,6}\s+(.*)$/.exec(line);
    if (heading === null) continue;
    const base = heading[1]
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .trim()
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

function brokenLinks(file) {
  const broken = [];
  for (const { line, number } of proseLines(file)) {
    const text = line.replace(/`[^`]*`/g, '');
    for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const [pathPart, anchor] = target.split('#');
      const linked = pathPart === '' ? file : path.join(path.dirname(file), pathPart);
      if (!fs.existsSync(linked)) broken.push(`  ${file} line ${number}: no file ${target}`);
      else if (anchor !== undefined && linked.endsWith('.md') && !anchorsOf(linked).has(anchor))
        broken.push(`  ${file} line ${number}: no heading for ${target}`);
    }
  }
  return broken;
}

const wide = pages.flatMap((file) =>
  proseLines(file)
    .filter(({ line }) => [...line].length > limit)
    .map(({ line, number }) => `  ${file} line ${number}: ${[...line].length}`),
);
const broken = pages.flatMap(brokenLinks);
if (wide.length > 0) {
  console.error(`Lines over ${limit} characters outside code blocks:`);
  console.error(wide.join('\n'));
}
if (broken.length > 0) {
  console.error('Links that lead nowhere:');
  console.error(broken.join('\n'));
}
if (wide.length > 0 || broken.length > 0) process.exit(1);
