// Every icon-font class the app's templates and code name must be in the shipped icon list,
// or it draws as an empty box.
import { readFileSync } from 'node:fs';
import { sourceFiles } from './source-files.mjs';

const list = readFileSync('src/styles/_icons.scss', 'utf8');
const shipped = new Set(
  (list.match(/\$used-icons:\s*\(([^)]*)\)/)?.[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
);
// The font's own style classes, rules of its core that are shipped whole. Its sizing, animation
// and stacking helpers (`fa-2x`, `fa-spin`) are not shipped, so naming one fails like a missing icon.
const helpers = new Set(['solid', 'regular', 'brands', 'classic']);

const missing = [];
for (const path of sourceFiles('src/app', /(?<!\.spec)\.(html|ts)$/)) {
  for (const [, name] of readFileSync(path, 'utf8').matchAll(/\bfa-([a-z0-9-]+)/g)) {
    if (!helpers.has(name) && !shipped.has(name)) {
      missing.push(`${path}: fa-${name}`);
    }
  }
}
if (missing.length > 0) {
  console.error('Icons missing from src/styles/_icons.scss:\n' + missing.join('\n'));
  process.exit(1);
}
console.log(`${shipped.size} icons shipped; every icon the app names is among them.`);
