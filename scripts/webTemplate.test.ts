// public/ is the web build's template and static files: `expo export` takes index.html from it and
// copies the rest, so the faces it declares must be there, and be the pinned package's own files.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
const field = (face: string, name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1].trim();

test('the page is Korean and declares one swapped Pretendard face per weight the theme uses', () => {
  expect(html).toMatch(/<html lang="ko">/);
  expect(faces.map((f) => field(f, 'font-weight'))).toEqual(['400', '500', '600', '700']);
  for (const face of faces) {
    expect(field(face, 'font-family')).toBe("'Pretendard'");
    expect(field(face, 'font-display')).toBe('swap');
    // No local() lookup: only the build's own file.
    expect(field(face, 'src')).toMatch(/^url\(\/fonts\/[\w.-]+\.woff2\) format\('woff2'\)$/);
  }
});

test("every face's file is in public/fonts, byte for byte the pretendard package's subset", () => {
  const pkg = path.join(root, 'node_modules/pretendard/dist/web/static/woff2-subset');
  const named = faces.map((f) => /url\(\/fonts\/([^)]+)\)/.exec(f)![1]);
  expect(fs.readdirSync(path.join(root, 'public/fonts')).sort()).toEqual([...named].sort());
  for (const file of named) {
    const ours = fs.readFileSync(path.join(root, 'public/fonts', file));
    expect(ours.equals(fs.readFileSync(path.join(pkg, file)))).toBe(true);
  }
});
