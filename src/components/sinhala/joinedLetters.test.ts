import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '../..');
/** A hal sign (U+0DCA) directly before ර or ය: shown as a bare hal sign, not the joined letter. */
const BARE_HAL_BEFORE_RA_OR_YA = /\u0DCA[\u0DBB\u0DBA]/u;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('writes every Sinhala text of the app with a joiner between the hal sign and ර / ය', () => {
  const bare = sourceFiles(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, n) =>
        BARE_HAL_BEFORE_RA_OR_YA.test(line)
          ? [`${relative(SRC, file)}:${n + 1}: ${line.trim()}`]
          : [],
      ),
  );
  expect(bare).toEqual([]);
});
