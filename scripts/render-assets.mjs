// npm run assets: renders the app icon, the Android adaptive icon, the splash image and the web
// favicon from the logo's vector mark (src/assets/images/logo-mark.svg). The files are committed;
// `--check` renders them in memory and fails when a committed one differs (npm run lint runs it).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = path.join(root, 'src', 'assets', 'images', 'logo-mark.svg');

const source = readFileSync(MARK, 'utf8');
const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) \1"/.exec(source);
const tile = /<rect id="tile"[^>]*\/>/.exec(source);
const glyph = /<g id="glyph"[\s\S]*?<\/g>/.exec(source);
const tileColour = tile && /fill="(#[0-9A-Fa-f]{6})"/.exec(tile[0]);
if (!viewBox || !tile || !glyph || !tileColour) {
  throw new Error(`${MARK}: expected a square viewBox, a rect#tile with a fill and a g#glyph`);
}
const side = Number(viewBox[1]);
const centre = side / 2;

/** An SVG of the given parts of the mark, showing `span` mark units around the mark's centre. */
function picture(parts, span = side) {
  const origin = centre - span / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${origin} ${origin} ${span} ${span}">${parts.join('')}</svg>`;
}

// Android masks the adaptive icon to any shape inside a 66 of 108 units circle: the glyph keeps to
// that zone, and the tile's colour fills the rest as the background colour.
const ADAPTIVE_SPAN = (side * 108) / 66;

const outputs = [
  // Full bleed and opaque: the stores and the platforms round the corners themselves.
  {
    file: 'assets/icon.png',
    size: 1024,
    svg: picture([`<rect width="${side}" height="${side}" fill="${tileColour[1]}"/>`, glyph[0]]),
  },
  {
    file: 'assets/android-icon-foreground.png',
    size: 1024,
    svg: picture([glyph[0]], ADAPTIVE_SPAN),
  },
  { file: 'assets/splash-icon.png', size: 1024, svg: picture([tile[0], glyph[0]]) },
  // The web's, served from the page's own folder: one PNG picture in an ICO file (the export
  // would otherwise make one of three uncompressed bitmaps, 14 KB, asked for on every load).
  { file: 'public/favicon.ico', size: 48, svg: picture([tile[0], glyph[0]]), ico: true },
];

/** An ICO file holding one PNG picture, which browsers read as they read a plain ICO. */
function icoOf(png, size) {
  const head = Buffer.alloc(6 + 16);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // of one picture
  head.writeUInt8(size % 256, 6); // width and height, 0 for 256
  head.writeUInt8(size % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18); // where the picture starts
  return Buffer.concat([head, png]);
}

function render({ svg, size, ico = false }) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  return ico ? icoOf(png, size) : png;
}

const check = process.argv.includes('--check');
const stale = [];
for (const output of outputs) {
  const png = render(output);
  const target = path.join(root, output.file);
  if (check) {
    let committed = null;
    try {
      committed = readFileSync(target);
    } catch {
      // missing counts as stale
    }
    if (!committed || !committed.equals(png)) stale.push(output.file);
  } else {
    writeFileSync(target, png);
    process.stdout.write(`${output.file} (${output.size} × ${output.size})\n`);
  }
}
if (stale.length > 0) {
  process.stderr.write(
    `Not rendered from ${path.relative(root, MARK)}: ${stale.join(', ')}. Run npm run assets.\n`,
  );
  process.exit(1);
}
