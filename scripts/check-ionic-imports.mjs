// Every ion-* tag of a template must have its standalone Ionic component in the scope of the
// template's component (its own imports, or its NgModule's imports and what those modules export):
// without it the tag renders as an unknown element, with no style and no behaviour, and no build
// error says so. An Ionic component a module imports but none of its templates use is reported too,
// and so is any import of the module form ('@ionic/angular'), which cannot be mixed with this one.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { sourceFiles } from './source-files.mjs';

const IONIC = '@ionic/angular/standalone';
const ROOTS = ['src/app'];
const MODULE_FORM_ROOTS = ['src', 'e2e', 'bench'];
// Ionic classes that are directives on other elements, not the class of a tag.
const ATTRIBUTE_DIRECTIVES = new Set(['IonRouterLink', 'IonRouterLinkWithHref']);

/** 'ion-item-sliding' → 'IonItemSliding'. */
function ionicClassOf(tag) {
  return tag.replace(/(^|-)([a-z0-9])/g, (_, __, letter) => letter.toUpperCase());
}

/** The ion-* tags of a template, comments left out. */
function ionicTagsOf(html) {
  const tags = new Set();
  for (const [, tag] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(ion-[a-z0-9-]+)/g)) {
    tags.add(tag);
  }
  return tags;
}

// Per file: what its names are bound to. Names repeat across files (`const EXPORTED = [...]`).
const sources = new Map(); // file → { imports: name → { from, name }, arrays, strings, classes }

function property(object, name) {
  return object.properties.find(
    (p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name,
  )?.initializer;
}

function elementsOf(expression) {
  if (!expression) return [];
  if (ts.isArrayLiteralExpression(expression)) {
    return expression.elements.flatMap((e) => (ts.isSpreadElement(e) ? [e.expression] : [e]));
  }
  return [expression];
}

/** The file a relative import names, or the package name as it is. */
function target(file, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const base = join(dirname(file), specifier);
  return [`${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path)) ?? base;
}

function read(file) {
  const unit = { imports: new Map(), arrays: new Map(), strings: new Map(), classes: new Map() };
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const from = target(file, statement.moduleSpecifier.text);
      const named = statement.importClause?.namedBindings;
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) {
          const name = (element.propertyName ?? element.name).text;
          unit.imports.set(element.name.text, { from, name });
        }
      }
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const value = declaration.initializer;
        if (!ts.isIdentifier(declaration.name) || !value) continue;
        if (ts.isArrayLiteralExpression(value)) {
          unit.arrays.set(declaration.name.text, elementsOf(value));
        } else if (ts.isStringLiteralLike(value)) {
          unit.strings.set(declaration.name.text, value.text);
        }
      }
    } else if (ts.isClassDeclaration(statement) && statement.name) {
      for (const decorator of ts.getDecorators(statement) ?? []) {
        const call = decorator.expression;
        if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) continue;
        const kind = call.expression.text;
        const options = call.arguments[0];
        if (!['Component', 'NgModule'].includes(kind) || !ts.isObjectLiteralExpression(options)) {
          continue;
        }
        const entry = {
          kind,
          file,
          name: statement.name.text,
          imports: elementsOf(property(options, 'imports')),
          declarations: elementsOf(property(options, 'declarations')),
          exports: elementsOf(property(options, 'exports')),
          standalone: property(options, 'standalone')?.kind !== ts.SyntaxKind.FalseKeyword,
          template: '',
        };
        if (kind === 'Component') {
          const url = property(options, 'templateUrl');
          const inline = property(options, 'template');
          if (url && ts.isStringLiteralLike(url)) {
            entry.template = readFileSync(join(dirname(file), url.text), 'utf8');
          } else if (inline && ts.isStringLiteralLike(inline)) {
            entry.template = inline.text;
          } else if (inline && ts.isIdentifier(inline) && unit.strings.has(inline.text)) {
            entry.template = unit.strings.get(inline.text);
          } else if (inline) {
            throw new Error(`${file}: a template that is not a plain string is not followed`);
          }
        }
        unit.classes.set(entry.name, entry);
      }
    }
  }
  return unit;
}

for (const root of ROOTS) {
  for (const file of sourceFiles(root, /(?<!\.spec)\.ts$/)) sources.set(file, read(file));
}

/**
 * What a name of a file stands for: an Ionic class ({ ionic }), a component or module of ours
 * ({ entry }), or the elements of a const array ({ file, elements }); null for anything else.
 */
function resolve(file, name, depth = 0) {
  const unit = sources.get(file);
  if (!unit || depth > 10) return null;
  if (unit.classes.has(name)) return { entry: unit.classes.get(name) };
  if (unit.arrays.has(name)) return { file, elements: unit.arrays.get(name) };
  const imported = unit.imports.get(name);
  if (!imported) return null;
  if (imported.from === IONIC) return { ionic: imported.name };
  return resolve(imported.from, imported.name, depth + 1);
}

/** What a list of expressions of a file stands for, const arrays opened, calls left out. */
function* resolveAll(file, expressions, seen = new Set()) {
  for (const expression of expressions) {
    if (!ts.isIdentifier(expression)) continue;
    const found = resolve(file, expression.text);
    if (found?.elements) {
      const key = `${found.file}#${expression.text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      yield* resolveAll(found.file, found.elements, seen);
    } else if (found) {
      yield found;
    }
  }
}

const exportScopes = new Map();
/** The Ionic classes a module exports, itself or through the modules it exports. */
function exportScope(module) {
  if (!exportScopes.has(module)) {
    const scope = new Set();
    exportScopes.set(module, scope);
    for (const found of resolveAll(module.file, module.exports)) {
      if (found.ionic) scope.add(found.ionic);
      else if (found.entry.kind === 'NgModule')
        exportScope(found.entry).forEach((c) => scope.add(c));
    }
  }
  return exportScopes.get(module);
}

/** The Ionic classes the imports of a module or standalone component bring into scope. */
function importScope(entry) {
  const scope = new Set();
  for (const found of resolveAll(entry.file, entry.imports)) {
    if (found.ionic) scope.add(found.ionic);
    else if (found.entry.kind === 'NgModule') exportScope(found.entry).forEach((c) => scope.add(c));
  }
  return scope;
}

const faults = [];
const missingIn = (component, tags, scope, owner) => {
  for (const tag of tags) {
    if (!scope.has(ionicClassOf(tag))) {
      faults.push(
        `${component.file} (${component.name}): <${tag}> needs ${ionicClassOf(tag)} imported by ${owner.name}`,
      );
    }
  }
};
// A shared module imports what it exports; what it imports for itself, its templates use.
const unusedIn = (entry, tags) => {
  const used = new Set([...tags].map(ionicClassOf));
  const exported = exportScope(entry);
  for (const found of resolveAll(entry.file, entry.imports)) {
    const name = found.ionic;
    if (name && !used.has(name) && !exported.has(name) && !ATTRIBUTE_DIRECTIVES.has(name)) {
      faults.push(
        `${entry.file} (${entry.name}): imports ${name}, which none of its templates use`,
      );
    }
  }
};

let templates = 0;
for (const unit of sources.values()) {
  for (const entry of unit.classes.values()) {
    if (entry.kind === 'Component' && entry.standalone) {
      const tags = ionicTagsOf(entry.template);
      templates++;
      missingIn(entry, tags, importScope(entry), entry);
      unusedIn(entry, tags);
    } else if (entry.kind === 'NgModule') {
      const scope = importScope(entry);
      const allTags = new Set();
      for (const found of resolveAll(entry.file, entry.declarations)) {
        if (found.entry?.kind !== 'Component') continue;
        const tags = ionicTagsOf(found.entry.template);
        templates++;
        tags.forEach((tag) => allTags.add(tag));
        missingIn(found.entry, tags, scope, entry);
      }
      unusedIn(entry, allTags);
    }
  }
}

for (const root of MODULE_FORM_ROOTS) {
  for (const file of sourceFiles(root, /\.ts$/)) {
    if (/from '@ionic\/angular'/.test(readFileSync(file, 'utf8'))) {
      faults.push(`${file}: imports '@ionic/angular'; Ionic comes from '${IONIC}'`);
    }
  }
}

if (faults.length > 0) {
  console.error('Ionic imports that do not match the templates:\n' + faults.join('\n'));
  process.exit(1);
}
if (templates === 0) {
  console.error('No template found: run from the repository root.');
  process.exit(1);
}
console.log(`${templates} templates: every ion-* tag has its standalone Ionic component imported.`);
