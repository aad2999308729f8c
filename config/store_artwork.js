// Whether the artwork a store build ships was drawn for this shop. The image scripts write
// assets/artwork.json beside the images: each image's SHA-256 and the settings it was drawn from.
// An image that still has its recorded hash is the script's drawing, and the record says for
// what; one with another hash is the shop's own, which nothing here can read. Plain CommonJS for
// app.config.ts (Expo's config loader transpiles only the config file itself).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { placeholderShopUrl } = require('../src/shop/placeholder_shop_url');

const ARTWORK_RECORD = 'assets/artwork.json';

// Each script, the images it draws and the settings it draws them from. The template's own
// images are those drawn for the placeholder shop, which no store build may have.
const ARTWORK = Object.freeze([
  {
    script: 'scripts/make_icons.py',
    files: ['icon.png', 'adaptive_foreground.png', 'adaptive_monochrome.png', 'splash_mark.png'],
    drawnFrom: ['brandColor', 'primaryColor', 'accentColor'],
  },
  {
    script: 'scripts/make_banner.py',
    files: ['banner.gif', 'banner_wide.gif'],
    drawnFrom: ['appName', 'bannerLine', 'brandColor', 'primaryColor', 'accentColor'],
  },
]);

const settingOf = {
  shopUrl: (settings) => settings.shopUrl,
  appName: (settings) => settings.appName,
  bannerLine: (settings) => settings.texts.bannerLine,
  brandColor: (settings) => settings.brandColor,
  primaryColor: (settings) => settings.primaryColor,
  accentColor: (settings) => settings.accentColor,
};
const shownName = (key) => (key === 'bannerLine' ? 'texts.bannerLine' : key);

function readRecord(projectRoot) {
  try {
    const record = JSON.parse(fs.readFileSync(path.join(projectRoot, ARTWORK_RECORD), 'utf8'));
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? record
      : undefined;
  } catch {
    return undefined;
  }
}

function sha256Of(file) {
  try {
    return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  } catch {
    return undefined;
  }
}

const run = (script) => `\`python3 ${script}\``;
const assetsOf = (files) => files.map((file) => `assets/${file}`).join(', ');

/**
 * What one script's images in `projectRoot` get wrong for a store build of `settings`, by the
 * record: the template's own, drawn from other settings, or with no record of what they were
 * drawn from. Images of the shop's own (another hash than the record's) pass.
 */
function scriptProblemsOf({ script, files, drawnFrom }, settings, record, projectRoot) {
  const unrecorded = [];
  const template = [];
  const differences = new Map();
  for (const file of files) {
    const entry = record[file];
    const drawn = entry !== null && typeof entry === 'object' ? entry.drawnFrom : undefined;
    if (typeof entry?.sha256 !== 'string' || drawn === null || typeof drawn !== 'object') {
      unrecorded.push(file);
    } else if (sha256Of(path.join(projectRoot, 'assets', file)) !== entry.sha256) {
      // Replaced by the shop's own image since the script drew it.
    } else if (drawn.shopUrl === placeholderShopUrl) {
      template.push(file);
    } else {
      for (const key of drawnFrom) {
        const now = settingOf[key](settings);
        if (drawn[key] !== now) {
          const then = key in drawn ? JSON.stringify(drawn[key]) : '(not recorded)';
          differences.set(key, `${shownName(key)} ${then}, not ${JSON.stringify(now)}`);
        }
      }
    }
  }
  const problems = [];
  if (unrecorded.length > 0) {
    problems.push(
      `${ARTWORK_RECORD} does not say what ${assetsOf(unrecorded)} ` +
        `${unrecorded.length === 1 ? 'was' : 'were'} drawn from: draw ` +
        `${unrecorded.length === 1 ? 'it' : 'them'} with ${run(script)}`,
    );
  }
  if (template.length > 0) {
    problems.push(
      `${assetsOf(template)} ${template.length === 1 ? 'is' : 'are'} the template's own ` +
        `artwork, drawn for the placeholder shop: draw the shop's with ${run(script)}, or put its own images there ` +
        '(README: The images)',
    );
  }
  if (differences.size > 0) {
    problems.push(
      `${assetsOf(files)} ${files.length === 1 ? 'was' : 'were'} drawn with ` +
        `${[...differences.values()].join(', ')}: draw ${files.length === 1 ? 'it' : 'them'} ` +
        `again with ${run(script)}`,
    );
  }
  return problems;
}

/**
 * The reasons the artwork in `projectRoot` cannot go to Google Play in a store build of
 * `settings`: images that are the template's, or were drawn from other settings than the build's.
 */
function artworkProblemsOf(settings, projectRoot) {
  const record = readRecord(projectRoot);
  if (record === undefined) {
    return [
      `${ARTWORK_RECORD}, which the image scripts write, is missing or not JSON: draw the ` +
        `images with ${ARTWORK.map(({ script }) => run(script)).join(' and ')}, or take the ` +
        "file back from git when the images are the shop's own",
    ];
  }
  return ARTWORK.flatMap((art) => scriptProblemsOf(art, settings, record, projectRoot));
}

module.exports = { ARTWORK, ARTWORK_RECORD, artworkProblemsOf };
