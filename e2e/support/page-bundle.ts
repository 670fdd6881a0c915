import { build, type Plugin } from 'esbuild';
import { resolve } from 'node:path';

/**
 * Bundles `entry` (TypeScript importing the app's own files, relative to the repository root)
 * into one script for `page.addScriptTag`, so app code runs in a real page without the app.
 */
export async function bundleForPage(entry: string, plugins: Plugin[] = []): Promise<string> {
  const root = resolve(__dirname, '../..');
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: resolve(root, 'tsconfig.json'),
    plugins,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
