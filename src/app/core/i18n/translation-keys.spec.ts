/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Keys that no language file holds on purpose: the key itself is shown. */
const MISSING_ON_PURPOSE = new Set(['ok', 'Submitted', 'Draft']);
/** Event statuses, which the phone filters look up as keys; two of them show as stored. */
const STATUS_KEYS = ['Pending', 'Approved', 'Rejected', 'Submitted', 'Draft'];
const COMPLETE_LANGUAGES = ['en', 'fr', 'zh', 'en-ca'];
const CURRENCY_ONLY = { 'en-au': '$', 'en-za': 'R', 'en-us': '$' };
/** Keys a language lacks on purpose: the "en" fallback serves them. */
const FALLING_BACK: Record<string, string[]> = {
  'en-ca': ['events.report.summary.weekly.title'],
  // The currency names are shown in English to Chinese readers.
  zh: [
    'spaces.currency.title',
    'spaces.currency.euro',
    'spaces.currency.us_dollar',
    'spaces.currency.canadian_dollar',
    'spaces.currency.australian_dollar',
    'spaces.currency.pound',
  ],
};

const ROOT = process.cwd();
const APP_DIR = join(ROOT, 'src/app');
const I18N_DIR = join(ROOT, 'src/assets/i18n');

const KEY = String.raw`[A-Za-z0-9_][A-Za-z0-9_.\-]*`;
const QUOTED = String.raw`(['"\x60])(${KEY})\1`;

/** Where a string literal is a translation key, whatever the file. */
const KEY_PATTERNS: RegExp[] = [
  // 'key' | translate   (templates, inline templates)
  new RegExp(String.raw`${QUOTED}\s*\|\s*translate\b`, 'g'),
  // translate="key" / [translate]="'key'"
  new RegExp(String.raw`\btranslate=["'](${KEY})["']`, 'g'),
  // this.translate.instant('key') / translateService.get('key') / .stream('key')
  new RegExp(String.raw`\b\w*[tT]ranslat\w*\s*\.\s*(?:instant|get|stream)\s*\(\s*${QUOTED}`, 'g'),
  // toaster.showErrorToaster('key') and its siblings
  new RegExp(String.raw`\.show(?:Info|Success|Warning|Error)Toaster\s*\(\s*${QUOTED}`, 'g'),
  // toaster.showToaster(level, 'key')
  new RegExp(String.raw`\.showToaster\s*\(\s*[^,()]+,\s*${QUOTED}`, 'g'),
  // new AlertBox('id', AlertLevel.x, 'key')
  new RegExp(String.raw`new\s+AlertBox\s*\(\s*${QUOTED}\s*,\s*[^,()]+,\s*${QUOTED}`, 'g'),
  // titles and the loading overlay's message
  new RegExp(String.raw`\.(?:emitNewPageTitle|updateTabTitle)\s*\(\s*${QUOTED}`, 'g'),
  new RegExp(String.raw`\.activate\s*\(\s*['"](?:rotating|pulsating)['"]\s*,\s*${QUOTED}`, 'g'),
];

/** Keys in a translate call taking a list: translate.get(['a', 'b']). */
const KEY_LIST = /\b\w*[tT]ranslat\w*\s*\.\s*(?:instant|get|stream)\s*\(\s*\[([^\]]*)\]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The translation keys written as literals in one source text. */
function keysUsedIn(text: string): string[] {
  const keys: string[] = [];
  for (const pattern of KEY_PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      // The key is the last capture that holds a key (the AlertBox pattern also captures the id).
      const captures = match.slice(1).filter((c) => c !== undefined && !/^['"\x60]$/.test(c));
      keys.push(captures[captures.length - 1]);
    }
  }
  for (const match of text.matchAll(KEY_LIST)) {
    for (const literal of match[1].matchAll(new RegExp(QUOTED, 'g'))) {
      keys.push(literal[2]);
    }
  }
  return keys;
}

/** Each key with the files that use it. */
function usedKeys(): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  for (const file of sourceFiles(APP_DIR)) {
    for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
      if (!used.has(key)) {
        used.set(key, new Set());
      }
      used.get(key)!.add(relative(ROOT, file));
    }
  }
  return used;
}

function languageFile(lang: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(I18N_DIR, `${lang}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
}

describe('translation key scanner', () => {
  it.each([
    [`{{ 'login.heading' | translate }}`, ['login.heading']],
    [`[placeholder]="'a.b-c' | translate: { n: 1 }"`, ['a.b-c']],
    [`this.translate.instant('x.y')`, ['x.y']],
    [`this.translateService.get(['label.confirm', 'Ok'], p)`, ['label.confirm', 'Ok']],
    [
      `this.toaster.showErrorToaster('sync.permission.error', { itemLabel })`,
      ['sync.permission.error'],
    ],
    [`toasterService.showToaster(AlertLevel.info, "done")`, ['done']],
    [
      `new AlertBox('sync-warning', AlertLevel.warning, 'alertbox.sync-warning', false, true)`,
      ['alertbox.sync-warning'],
    ],
    [`this.spinnerService.activate('rotating', 'sync.loading-data')`, ['sync.loading-data']],
    [`this.tabTitle.updateTabTitle('login.heading')`, ['login.heading']],
    [`console.log('not a key'); this.router.get('a.b'); const url = 'x' + y;`, []],
    [`this.translate.instant(key)`, []],
    [`this.translate.instant(\`prefix.\${kind}\`)`, []],
  ])('finds the keys of %s', (source, expected) => {
    expect(keysUsedIn(source)).toEqual(expected);
  });
});

describe('translation files', () => {
  const used = usedKeys();

  it('scans real code', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each(COMPLETE_LANGUAGES)('%s holds every key used in code and templates', (lang) => {
    const texts = languageFile(lang);
    const fallingBack = new Set(FALLING_BACK[lang] ?? []);
    const missing = [...used.entries()]
      .filter(
        ([key]) =>
          !MISSING_ON_PURPOSE.has(key) && !fallingBack.has(key) && typeof texts[key] !== 'string',
      )
      .map(([key, files]) => `${key} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each(COMPLETE_LANGUAGES)('%s labels the statuses but Submitted and Draft', (lang) => {
    const texts = languageFile(lang);
    expect(STATUS_KEYS.filter((key) => typeof texts[key] === 'string')).toEqual([
      'Pending',
      'Approved',
      'Rejected',
    ]);
  });

  it.each(COMPLETE_LANGUAGES)('%s holds the same keys as en', (lang) => {
    const fallingBack = new Set(FALLING_BACK[lang] ?? []);
    const expected = Object.keys(languageFile('en')).filter((key) => !fallingBack.has(key));
    expect(Object.keys(languageFile(lang)).sort()).toEqual(expected.sort());
  });

  it.each(Object.entries(CURRENCY_ONLY))('%s holds only the currency symbol %s', (lang, symbol) => {
    expect(languageFile(lang)).toEqual({ 'currency.symbol': symbol });
  });

  it.each([...COMPLETE_LANGUAGES, ...Object.keys(CURRENCY_ONLY)])(
    '%s is one flat, sorted object of texts',
    (lang) => {
      const texts = languageFile(lang);
      expect(Object.values(texts).every((v) => typeof v === 'string')).toBe(true);
      expect(Object.keys(texts)).toEqual(Object.keys(texts).sort());
    },
  );
});
