import type { Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { compile } from 'sass';
import { bundleForPage } from './page-bundle';

/**
 * Puts each component's template and compiled styles into its decorator, which is what the
 * runtime compiler needs when the app's components are bundled without the app's build.
 */
const inlineComponentResources: Plugin = {
  name: 'inline-component-resources',
  setup(builder) {
    builder.onLoad({ filter: /\.component\.ts$/ }, async (args) => {
      const dir = dirname(args.path);
      let source = await readFile(args.path, 'utf8');
      const templateUrl = /templateUrl:\s*'([^']+)'/.exec(source);
      if (templateUrl) {
        const template = await readFile(resolve(dir, templateUrl[1]), 'utf8');
        source = source.replace(templateUrl[0], `template: ${JSON.stringify(template)}`);
      }
      const styleUrl = /styleUrl:\s*'([^']+)'/.exec(source);
      if (styleUrl) {
        const css = compile(resolve(dir, styleUrl[1])).css;
        source = source.replace(styleUrl[0], `styles: [${JSON.stringify(css)}]`);
      }
      return { contents: source, loader: 'ts' };
    });
  },
};

/** `bundleForPage` with the components made ready for the runtime compiler, which the entry imports first. */
export function bundleComponentsForPage(entry: string): Promise<string> {
  return bundleForPage(entry, [inlineComponentResources]);
}

/** A global style sheet of the app, compiled, for `page.addStyleTag`. */
export function compiledStyles(path: string): string {
  return compile(resolve(__dirname, '../..', path), {
    loadPaths: [resolve(__dirname, '../../node_modules')],
  }).css;
}
