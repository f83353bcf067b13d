// public/ is the web build's template and static files: `expo export` takes index.html from it and
// copies the rest, so the faces it declares must be there, and be the pinned package's own files
// and ranges (scripts/webFonts.mjs writes them).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const pkg = path.join(root, 'node_modules/pretendard');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const faceBodies = (css: string) => [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
const field = (face: string, name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1].trim();

const faces = faceBodies(html);
const version: string = JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8')).version;
const folder = `pretendard-${version}`;

/** The package's own slices: `weight file range`, for the weights the theme uses. */
const packageSlices = faceBodies(
  fs.readFileSync(path.join(pkg, 'dist/web/static/pretendard-dynamic-subset.css'), 'utf8'),
)
  .filter((f) => ['400', '500', '600', '700'].includes(field(f, 'font-weight')!))
  .map((f) => {
    const file = /woff2-dynamic-subset\/([^)]+\.woff2)/.exec(f)![1];
    return `${field(f, 'font-weight')} ${file} ${field(f, 'unicode-range')}`;
  });

test('the page is Korean and declares swapped Pretendard faces, only the build’s own files', () => {
  expect(html).toMatch(/<html lang="ko">/);
  expect(html).toMatch(/<style id="korean-words">\s*html {\s*word-break: keep-all;/);
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) {
    expect(field(face, 'font-family')).toBe("'Pretendard'");
    expect(field(face, 'font-display')).toBe('swap');
    // No local() lookup: only the build's own file, in the folder named for the package version.
    expect(field(face, 'src')).toMatch(
      new RegExp(`^url\\(/fonts/${folder}/[\\w.-]+\\.woff2\\) format\\('woff2'\\)$`),
    );
  }
});

test("the faces are the package's unicode-range slices of the four weights, and nothing else", () => {
  const ours = faces.map(
    (f) =>
      `${field(f, 'font-weight')} ${/\/([^/)]+\.woff2)/.exec(f)![1]} ${field(f, 'unicode-range')}`,
  );
  expect(new Set(ours.map((s) => s.split(' ')[0]))).toEqual(new Set(['400', '500', '600', '700']));
  expect(ours.sort()).toEqual([...packageSlices].sort());
});

test("every face's file is in public/fonts, byte for byte the package's, with its licence", () => {
  const dir = path.join(root, 'public/fonts', folder);
  const named = packageSlices.map((s) => s.split(' ')[1]);
  expect(fs.readdirSync(path.join(root, 'public/fonts'))).toEqual([folder]);
  expect(fs.readdirSync(dir).sort()).toEqual([...named, 'LICENSE.txt'].sort());
  const same = (ours: string, theirs: string) =>
    fs.readFileSync(path.join(dir, ours)).equals(fs.readFileSync(path.join(pkg, theirs)));
  for (const file of named)
    expect([file, same(file, `dist/web/static/woff2-dynamic-subset/${file}`)]).toEqual([
      file,
      true,
    ]);
  expect(same('LICENSE.txt', 'dist/LICENSE.txt')).toBe(true);
});
