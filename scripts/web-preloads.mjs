// npm run preloads: the faces Login draws in, requested with the page, beside the script, rather
// than once the script has run. The web's copies of the four Poppins faces, as WOFF2 cut down to
// the Latin range, from the TTFs the phones embed (src/assets/fonts), and their rules in
// public/index.html (between the `preloads` markers): a preload for each and an @font-face under
// each family name. (A preload of the logo as well moved none of Lighthouse's figures.)
// Everything is committed; `--check` makes it in memory and fails when a committed file differs
// (npm run lint runs it).
import { Buffer } from 'node:buffer';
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
// `block`: a text waits for its face rather than showing in the system face and then jumping; the
// preloads bring the faces in with the script, so the wait is normally nothing.
const rules = [
  '<!-- preloads: made by npm run preloads -->',
  ...FAMILIES.map(
    (family) =>
      `<link rel="preload" href="${url(family)}" as="font" type="font/woff2" crossorigin />`,
  ),
  '<style id="fonts">',
  ...FAMILIES.map(
    (family) =>
      `@font-face { font-family: '${family}'; src: url('${url(family)}') format('woff2'); font-display: block; unicode-range: ${unicodeRange}; }`,
  ),
  '</style>',
  '<!-- /preloads -->',
].join('\n');

const HTML = path.join(root, 'public', 'index.html');
const BLOCK = /<!-- preloads: [^]*?<!-- \/preloads -->/;
const template = readFileSync(HTML, 'utf8');
if (!BLOCK.test(template)) {
  throw new Error(`${HTML}: no <!-- preloads: … --> … <!-- /preloads --> block`);
}
const html = await format(template.replace(BLOCK, rules), {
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
