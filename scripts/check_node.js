#!/usr/bin/env node
// First step of `npm test`: stops at once, with the reason, on a Node older than package.json's
// engines.node (">=MAJOR.MINOR"), instead of failing later on an unknown flag.
// No syntax newer than Node 6, so that an old Node gets as far as the message.
const wanted = require('../package.json').engines.node;
const match = /^>=(\d+)\.(\d+)$/.exec(wanted);
if (match === null) {
  console.error('check_node: engines.node must read ">=MAJOR.MINOR", not ' + wanted);
  process.exit(1);
}
const have = process.versions.node.split('.').map(Number);
const major = Number(match[1]);
const minor = Number(match[2]);
if (have[0] < major || (have[0] === major && have[1] < minor)) {
  console.error(
    'This project needs Node ' +
      wanted +
      '; this is Node ' +
      process.versions.node +
      ' (' +
      process.execPath +
      ').\nInstall Node 22 with `nvm install` in this folder (it reads .nvmrc), or from npm:\n' +
      '  npm install --prefix ~/.cache/shop-app-node22 --no-audit --no-fund node@22\n' +
      '  export PATH=~/.cache/shop-app-node22/node_modules/node/bin:$PATH',
  );
  process.exit(1);
}
