// Copies the pretendard package's web faces into public/: its unicode-range slices of the weights
// the theme uses (the browser fetches only the slices a page's text needs), under a folder named
// for the package version so the sandbox can let browsers keep them for good, and its @font-face
// rules for them into index.html. Run it again after a pretendard upgrade.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = path.join(root, 'node_modules/pretendard');
const web = path.join(pkg, 'dist/web/static');
const { version } = JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8'));
const WEIGHTS = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };
const folder = `pretendard-${version}`;
const fontsDir = path.join(root, 'public/fonts');

const css = fs.readFileSync(path.join(web, 'pretendard-dynamic-subset.css'), 'utf8');
const rules = [];
for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
  const weight = /font-weight:\s*(\d+);/.exec(body)[1];
  if (!WEIGHTS[weight]) continue;
  const file = /url\(\.\/woff2-dynamic-subset\/([^)]+\.woff2)\)/.exec(body)[1];
  const range = /unicode-range:\s*([^;]+);/.exec(body)[1].trim();
  rules.push({ weight, file, range });
}
if (rules.length === 0) throw new Error('no @font-face rules found in the pretendard package');
// A slice's weights side by side: their ranges are the same text, which gzip's 32 KB window then
// finds again (51 KB of gzip in the package's weight-by-weight order, 16 KB this way).
const slice = (r) => Number(/\.(\d+)\.woff2$/.exec(r.file)[1]);
rules.sort((a, b) => slice(a) - slice(b) || Number(a.weight) - Number(b.weight));

fs.rmSync(fontsDir, { recursive: true, force: true });
fs.mkdirSync(path.join(fontsDir, folder), { recursive: true });
for (const { file } of rules) {
  fs.copyFileSync(path.join(web, 'woff2-dynamic-subset', file), path.join(fontsDir, folder, file));
}
// The font licence (OFL) travels with every copy of the fonts.
fs.copyFileSync(path.join(pkg, 'dist/LICENSE.txt'), path.join(fontsDir, folder, 'LICENSE.txt'));

const faces = rules
  .map(
    (r) =>
      `      @font-face { font-family: 'Pretendard'; font-weight: ${r.weight}; font-display: swap; ` +
      `src: url(/fonts/${folder}/${r.file}) format('woff2'); unicode-range: ${r.range}; }`,
  )
  .join('\n');
const indexPath = path.join(root, 'public/index.html');
const html = fs.readFileSync(indexPath, 'utf8');
// Only this block: the page's other style blocks stay as they are.
const block = /(<style id="pretendard">)[^<]*(<\/style>)/;
if (!block.test(html)) throw new Error('public/index.html has no <style id="pretendard"> block');
fs.writeFileSync(
  indexPath,
  html.replace(block, (_, open, close) => `${open}\n${faces}\n    ${close}`),
);
console.log(`${rules.length} faces of pretendard ${version} in public/fonts/${folder}/`);
