// npm run preloads: the faces Login draws in, requested with the page, beside the script, rather
// than once the script has run. The web's copies of the four Poppins faces, as WOFF2 cut down to
// the Latin range, from the TTFs the phones embed (src/assets/fonts), and their rules in
// public/index.html (between the `preloads` markers): a preload for each and an @font-face under
// each family name. (A preload of the logo as well moved none of Lighthouse's figures.)
// Everything is committed; `--check` makes it in memory and fails when a committed file differs
// (npm run lint runs it).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The family names of src/theme/fonts.ts; each TTF is named after its family.
const FAMILIES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold', 'Poppins-Bold'];

// Basic Latin, Latin-1 and the usual typographic marks; public/index.html gives the same range as
// each face's unicode-range, so a character outside it is drawn from the system face.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x0304],
  [0x0308],
  [0x0329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];

const text = LATIN.flatMap(([from, to = from]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = LATIN.map(([from, to]) => `U+${hex(from)}${to ? `-${hex(to)}` : ''}`).join(
  ', ',
);

const url = (family) => `/fonts/${family}.woff2`;
// `swap`: the faces are small and preloaded, so they are normally in before the script draws any
// text; a text is never held invisible for them (with `block`, Lighthouse's largest paint waited
// for them in most runs).
const rules = [
  '<!-- preloads: made by npm run preloads -->',
  ...FAMILIES.map(
    (family) =>
      `<link rel="preload" href="${url(family)}" as="font" type="font/woff2" crossorigin />`,
  ),
  '<style id="fonts">',
  ...FAMILIES.map(
    (family) =>
      `@font-face { font-family: '${family}'; src: url('${url(family)}') format('woff2'); font-display: swap; unicode-range: ${unicodeRange}; }`,
  ),
  '</style>',
  '<!-- /preloads -->',
].join('\n');

// Login's logo drawn by the page itself, so the first paint does not wait for the script. It stands
// beneath the app's root, which covers it as soon as the first screen draws, and the app takes it
// away once that screen is up (src/app/firstView.web.ts): inside the root, React's first commit
// emptied it in the same task that drew the screen, and the browser could lose its paint before
// counting it, so the page's largest paint became the app's own logo, after the script. The export
// names the logo by the MD5 of its bytes, so this is the file the app shows, fetched once. The box
// is the one Login lays out on the web: 80 % of the width, the picture's 200 px, contained; what
// follows it in the column is an empty margin as tall as Login's texts, fields and buttons
// (src/theme/scale.ts: heights scale with the window's height over 812, text with 0.5 + width /
// 750; Poppins' lines are 1.5 of the size; the button and the link keep 44 px), so the centred
// column puts the logo where Login draws it. Hidden from screen readers: it is a picture of what
// is coming.
const logo = readFileSync(path.join(root, 'src', 'assets', 'images', 'logo.png'));
const logoUrl = `/assets/src/assets/images/logo.${createHash('md5').update(logo).digest('hex')}.png`;
const v = (units) => `${units}vh / 8.12`;
const firstView = [
  '<!-- first view: made by npm run preloads -->',
  '<div id="first-view" aria-hidden="true">',
  `<img src="${logoUrl}" alt="" />`,
  '</div>',
  '<!-- /first view -->',
].join('\n');
const firstViewStyle = [
  '<!-- first view style: made by npm run preloads -->',
  '<style id="first-view-style">',
  // react-native-web zeroes the body's margin once it runs; the page has to from the start.
  'body { margin: 0; }',
  '#first-view { position: fixed; inset: 0; z-index: -1; display: flex; flex-direction: column; justify-content: safe center; align-items: center; background: #ffffff; }',
  `#first-view img { width: 80vw; height: 200px; object-fit: contain; margin: calc(${v(24)}) 0 calc(${v(212)} + 29.25px + 7.8vw + max(44px, ${v(52)}) + max(44px, ${v(24)} + 10.5px + 2.8vw) + ${v(24)}); }`,
  '</style>',
  '<!-- /first view style -->',
].join('\n');

const HTML = path.join(root, 'public', 'index.html');
const BLOCK = /<!-- preloads: [^]*?<!-- \/preloads -->/;
const template = readFileSync(HTML, 'utf8');
if (!BLOCK.test(template)) {
  throw new Error(`${HTML}: no <!-- preloads: … --> … <!-- /preloads --> block`);
}
const FIRST_VIEW = /<!-- first view: [^]*?<!-- \/first view -->/;
const FIRST_VIEW_STYLE = /<!-- first view style: [^]*?<!-- \/first view style -->/;
if (!FIRST_VIEW.test(template) || !FIRST_VIEW_STYLE.test(template)) {
  throw new Error(`${HTML}: no <!-- first view: … --> or <!-- first view style: … --> block`);
}
const filled = template
  .replace(BLOCK, rules)
  .replace(FIRST_VIEW_STYLE, firstViewStyle)
  .replace(FIRST_VIEW, firstView);
const html = await format(filled, {
  ...(await resolveConfig(HTML)),
  filepath: HTML,
});

const outputs = [{ file: path.join('public', 'index.html'), content: Buffer.from(html) }];
for (const family of FAMILIES) {
  const source = readFileSync(path.join(root, 'src', 'assets', 'fonts', `${family}.ttf`));
  const woff2 = Buffer.from(await subsetFont(source, text, { targetFormat: 'woff2' }));
  outputs.push({ file: path.join('public', 'fonts', `${family}.woff2`), content: woff2 });
}

const check = process.argv.includes('--check');
const stale = [];
for (const { file, content } of outputs) {
  const target = path.join(root, file);
  if (check) {
    let committed = null;
    try {
      committed = readFileSync(target);
    } catch {
      // missing counts as stale
    }
    if (!committed || !committed.equals(content)) stale.push(file);
  } else {
    writeFileSync(target, content);
    process.stdout.write(`${file} (${(content.length / 1024).toFixed(1)} KB)\n`);
  }
}
if (stale.length > 0) {
  process.stderr.write(`Out of date: ${stale.join(', ')}. Run npm run preloads.\n`);
  process.exit(1);
}
