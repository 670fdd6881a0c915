import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The files under a folder whose names match, installed packages left out. */
export function* sourceFiles(folder, pattern) {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'node_modules') yield* sourceFiles(path, pattern);
    } else if (pattern.test(entry)) {
      yield path;
    }
  }
}
