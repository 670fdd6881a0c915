// The start's style sheet builds Bootstrap's utilities without their breakpoint and print
// variants (see src/styles/_bootstrap.scss): a class such as `d-md-none` named by the app's
// templates or code would do nothing.
import { readFileSync } from 'node:fs';
import { sourceFiles } from './source-files.mjs';

const VARIANT =
  /\b(?:d|flex|float|order|m[tbsexy]?|p[tbsexy]?|gap|row-gap|column-gap|text|align-(?:items|content|self)|justify-content|object-fit)-(?:sm|md|lg|xl|xxl|print)(?:-[a-z0-9-]+)?\b/g;

const named = [];
for (const path of sourceFiles('src/app', /(?<!\.spec)\.(html|ts|scss)$/)) {
  // Ionic's own responsive classes (`ion-text-md-center`) are in its style sheets, whole.
  const text = readFileSync(path, 'utf8').replace(/\bion-[a-z0-9-]+/g, '');
  for (const [name] of text.matchAll(VARIANT)) {
    named.push(`${path}: ${name}`);
  }
}
if (named.length > 0) {
  console.error(
    'Breakpoint or print variants of Bootstrap utilities, which the start style sheet does not build ' +
      '(see src/styles/_bootstrap.scss):\n' +
      named.join('\n'),
  );
  process.exit(1);
}
console.log('No template names a breakpoint or print variant of a Bootstrap utility.');
