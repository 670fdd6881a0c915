// The start's style sheet builds only the Bootstrap utility classes listed in
// src/styles/_bootstrap.scss, without their breakpoint and print variants: a utility named by the
// app's templates or code, or by a widget's own templates, and missing there would do nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { compileString } from 'sass';
import { sourceFiles } from './source-files.mjs';

const VARIANT =
  /\b(?:d|flex|float|order|m[tbsexy]?|p[tbsexy]?|gap|row-gap|column-gap|text|align-(?:items|content|self)|justify-content|object-fit)-(?:sm|md|lg|xl|xxl|print)(?:-[a-z0-9-]+)?\b/g;

// The widgets whose templates may name utilities of their own (the datepicker's `text-muted`).
const WIDGET_BUNDLES = [
  'node_modules/@ng-bootstrap/ng-bootstrap/fesm2022',
  'node_modules/@ng-select/ng-select/fesm2022',
  'node_modules/@swimlane/ngx-datatable/fesm2022',
  'node_modules/ngx-toastr/fesm2022',
];

/** Every class Bootstrap's utilities would build without breakpoints, from its own maps. */
function everyUtility() {
  const { css } = compileString(
    `@import 'bootstrap-setup';
     @each $name, $utility in $utilities {
       $utilities: map-merge($utilities, ($name: map-merge($utility, (responsive: false, print: false))));
     }
     @import 'bootstrap/scss/utilities/api';`,
    { loadPaths: ['src/styles', 'node_modules'], quietDeps: true, logger: { warn() {} } },
  );
  return new Set([...css.matchAll(/^\.([a-z0-9-]+)/gm)].map(([, name]) => name));
}

const shipped = new Set(
  (
    readFileSync('src/styles/_bootstrap.scss', 'utf8').match(
      /\$used-utilities:\s*\(([^)]*)\)/,
    )?.[1] ?? ''
  )
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
);
const utilities = everyUtility();

const variants = [];
const missing = [];
const named = new Set();
function scan(path, text) {
  for (const [name] of text.matchAll(/[a-z][a-z0-9-]*/g)) {
    if (utilities.has(name)) {
      named.add(name);
      if (!shipped.has(name)) missing.push(`${path}: ${name}`);
    }
  }
}
for (const path of sourceFiles('src/app', /(?<!\.spec)\.(html|ts|scss)$/)) {
  // Ionic's own responsive classes (`ion-text-md-center`) are in its style sheets, whole.
  const text = readFileSync(path, 'utf8').replace(/\bion-[a-z0-9-]+/g, '');
  for (const [name] of text.matchAll(VARIANT)) {
    variants.push(`${path}: ${name}`);
  }
  // Style sheets style classes; only templates and code put them on elements.
  if (!path.endsWith('.scss')) scan(path, text);
}
scan('src/index.html', readFileSync('src/index.html', 'utf8'));
for (const folder of WIDGET_BUNDLES) {
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.mjs'))) {
    scan(join(folder, file), readFileSync(join(folder, file), 'utf8'));
  }
}
const unused = [...shipped].filter((name) => !named.has(name));

const faults = [
  [
    variants,
    'Breakpoint or print variants of Bootstrap utilities, which the start style sheet does not build',
  ],
  [
    missing,
    'Bootstrap utilities named but missing from $used-utilities in src/styles/_bootstrap.scss',
  ],
  [unused, 'Bootstrap utilities in $used-utilities that nothing names any more'],
].filter(([list]) => list.length > 0);
if (faults.length > 0) {
  console.error(
    faults.map(([list, title]) => `${title}:\n${[...new Set(list)].join('\n')}`).join('\n\n'),
  );
  process.exit(1);
}
console.log(
  `${shipped.size} Bootstrap utilities shipped; every one named is among them, none of them a variant.`,
);
