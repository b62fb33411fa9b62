/*
 * Tests how the service's source is arranged rather than what it does: which files import each
 * other, which folders they lie in, and which imports ESLint turns down. The circle check passes
 * absolute paths from sourceFiles through importGraph to circles, and those paths serve as the
 * graph's keys, so each step has to spell them alike. The README is read at run time, which makes
 * its layout table part of what is tested. The lint case hands its examples to a child Node
 * process as JSON and reads back counts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const REPO = path.resolve(__dirname, '..', '..');
const SOURCE = path.join(REPO, 'server', 'src');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Each source file's imports of other source files: type imports, re-exports and import() too. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  // An import that resolves to no file of this set gives no edge, so a path outside the given
  // files cannot appear in a circle.
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      // Scans the text for imports without type checking; the last argument makes it find
      // require() calls as well.
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      // './x' may mean x.ts or x/index.ts, so both are tried and the ones that exist are kept.
      const targets = importedFiles
        .filter(({ fileName }) => fileName.startsWith('.'))
        .map(({ fileName }) => path.resolve(path.dirname(file), fileName))
        .flatMap((target) =>
          [`${target}.ts`, path.join(target, 'index.ts')].filter((each) => known.has(each)),
        );
      return [file, targets];
    }),
  );
}

/** The import circles of a graph: its strongly connected parts of more than one file (Tarjan's). */
function circles(graph: Map<string, string[]>): string[][] {
  // `order` numbers files as they are first reached; `low` is the smallest number known to be
  // reachable from a file within its unfinished part.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file) ?? 0);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next)) {
        // A file no longer on the stack belongs to a finished part; counting its number here would
        // join two parts that do not reach each other.
        low.set(file, Math.min(low.get(file) ?? 0, order.get(next) ?? 0));
      }
    }
    // Equal numbers mean nothing earlier can be reached, so this file is the root of its part and
    // the part lies above it on the stack.
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      part.push(path.relative(SOURCE, member));
      if (member === file) break;
    }
    // A part of one file counts as well when that file imports itself.
    if (part.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(part);
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

/** The folders of the README's layout table, in its order. */
function layoutFolders(): string[] {
  const readme = fs.readFileSync(path.join(REPO, 'server', 'README.md'), 'utf8');
  // Without this heading no row is found, and every source file would then count as outside.
  const table = readme.slice(readme.indexOf('## Layout'));
  return [...table.matchAll(/^\| `src\/([a-z]+)\/` /gm)].map(([, folder]) => folder);
}

describe("the service's shape", () => {
  it('has no import circle, type imports included', () => {
    expect(circles(importGraph(sourceFiles(SOURCE)))).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const [a, b, c] = ['a.ts', 'b.ts', 'c.ts'].map((name) => path.join(SOURCE, name));
    const graph = new Map([
      [a, [b]],
      [b, [c]],
      [c, [a]],
    ]);
    // a, b and c get 0, 1 and 2; c sees a on the stack and takes low 0, which passes back to b.
    // Only a is a root, and popping down to it gives c, b, a.
    expect(circles(graph)).toEqual([['c.ts', 'b.ts', 'a.ts']]);
  });

  it("keeps every file in a folder of the README's layout table, and every folder there exists", () => {
    const folders = layoutFolders();
    const outside = sourceFiles(SOURCE)
      .map((file) => path.relative(SOURCE, file))
      .filter((file) => !folders.includes(file.split(path.sep)[0]) || !file.includes(path.sep));
    expect(outside).toEqual([]);
    expect(folders.filter((folder) => !fs.existsSync(path.join(SOURCE, folder)))).toEqual([]);
  });

  it('fails the lint where a part imports what stands above or beside it', () => {
    const wrong = [
      ['sealing/ageSealer.ts', "import type { Refusal } from '../http/refusal';"],
      ['storage/storage.ts', "import { uploadAdmission } from '../admission/uploadAdmission';"],
      ['intake/reportRules.ts', "import { uploadAdmission } from '../admission/uploadAdmission';"],
      ['config/config.ts', "import { typescriptWorker } from '../threads/typescriptWorker';"],
      ['maps/gazetteer.ts', "import { registerStaffRoutes } from '../staff/staffRoutes';"],
      ['http/buildService.ts', "import { registerStaffRoutes } from '../staff/staffRoutes';"],
    ].map(([file, source]) => ({ filePath: path.join(SOURCE, file), source: `${source}\n` }));
    // ESLint loads its configuration with import(), which Jest's module system does not run.
    const lint = `const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint();
Promise.all(cases.map(({ filePath, source }) => eslint.lintText(source, { filePath }))).then((results) =>
  console.log(JSON.stringify(results.map(([result]) =>
    result.messages.filter(({ ruleId }) => ruleId === 'import/no-restricted-paths').length))));`;
    // With -e the first extra argument is process.argv[1]. The working directory lets require find
    // eslint and ESLint find its configuration.
    const run = spawnSync(process.execPath, ['-e', lint, JSON.stringify(wrong)], {
      cwd: REPO,
      encoding: 'utf8',
    });
    // The last example is an allowed import, which shows that the rule does not simply reject
    // everything. A child that fails prints no JSON, so the parse throws.
    expect(JSON.parse(run.stdout)).toEqual([1, 1, 1, 1, 1, 0]);
  });
});
