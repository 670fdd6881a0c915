/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { APP_IONICONS } from './app-ionicons';
import { MobileToolbarComponent } from './mobile-toolbar.component';
import { WidgetsModule } from './widgets.module';

/**
 * Resolved from the working directory, so the tests must be started from the project's root.
 */
const APP_DIR = join(process.cwd(), 'src/app');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sources(path);
    }
    // Specs are left out, so icon names that occur only in tests are not required to be
    // registered.
    return /\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The icon names the templates hand to `ion-icon`, directly or through the mobile toolbar. */
function iconNamesInTemplates(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [
    /<ion-icon\b[^>]*?\s(?:name|ios|md)="([^"{}]+)"/g,
    /<ion-icon\b[^>]*?\s\[(?:name|ios|md)\]="'([^']+)'"/g,
    /<app-mobile-toolbar\b[^>]*?\sbackIcon="([^"{}]+)"/g,
    /<app-mobile-toolbar\b[^>]*?\s\[backIcon\]="'([^']+)'"/g,
  ];
  for (const file of sources(APP_DIR)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        // A name used in several files keeps the last file read; that is enough to point to one
        // user in the failure message.
        found.set(match[1], relative(APP_DIR, file));
      }
    }
  }
  return found;
}

/**
 * Names an area registers itself when its screen is made (a `*-ionicons.ts` file beside it), so
 * that their drawings load with that area rather than the start page.
 */
function iconNamesOfAreas(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(APP_DIR)) {
    // The shared table is skipped because the test compares with `APP_IONICONS` directly.
    if (!file.endsWith('-ionicons.ts') || file.endsWith('/app-ionicons.ts')) {
      continue;
    }
    // Takes the text between the braces of the file's first frozen object; a file without one
    // yields '' and so adds no names.
    const table = /Object\.freeze\(\{([^}]*)\}\)/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    // Reads the key at the start of a line, quoted or not. Both `'custom-close': close,` and the
    // shorthand `trash,` match, while a line starting with `//` does not.
    for (const match of table.matchAll(/^\s*'?([\w-]+)'?\s*[:,]/gm)) {
      names.add(match[1]);
    }
  }
  return names;
}

/** Ionic's registry of named icons, filled by `addIcons`. */
function registeredIcons(): Map<string, string> {
  return ((window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ??
    new Map()) as Map<string, string>;
}

describe('named ionicons', () => {
  it('registers every icon name the templates and the toolbar default use', () => {
    const used = iconNamesInTemplates();
    // The default is set in the component's code, where the template patterns cannot find it.
    used.set(new MobileToolbarComponent().backIcon, 'mobile-toolbar.component.ts (default)');
    // Guards against a scan that finds nothing, which would leave `unregistered` empty and let the
    // test pass.
    expect(used.has('spaces')).toBe(true);
    const ofAreas = iconNamesOfAreas();
    expect(ofAreas.has('refresh')).toBe(true);
    const unregistered = [...used]
      .filter(([name]) => !(name in APP_IONICONS) && !ofAreas.has(name))
      .map(([name, file]) => `${name} (${file})`);
    expect(unregistered).toEqual([]);
  });

  it('adds them to the icon registry as soon as the widgets are loaded', () => {
    TestBed.configureTestingModule({ imports: [WidgetsModule] });
    // Injecting the module class creates it, and the registration is expected to have happened by
    // then.
    TestBed.inject(WidgetsModule);
    for (const [name, drawing] of Object.entries(APP_IONICONS)) {
      expect(drawing).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
      expect(registeredIcons().get(name)).toBe(drawing);
    }
  });
});
