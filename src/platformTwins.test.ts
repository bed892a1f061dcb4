import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A module with a platform twin (name.web.tsx beside name.tsx, name.android.ts beside name.ts)
// is imported by its plain name, and the bundler picks the file; the type check reads the plain
// file alone. So each side must export the same values, or an import the type check accepts is
// missing on one platform. Types are declared once, in the plain file, and the twin takes them
// from there.

const SRC = __dirname;
const PLATFORM = /\.(web|android|ios|native)\.(tsx?)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

const files = sourceFiles(SRC);
const twins = files.flatMap((file) => {
  const match = PLATFORM.exec(file);
  if (!match) return [];
  const base = file.slice(0, match.index);
  const plain = [`${base}.tsx`, `${base}.ts`].find((candidate) => files.includes(candidate));
  return plain ? [[path.relative(SRC, plain), path.relative(SRC, file)] as const] : [];
});

const program = ts.createProgram(
  twins.flat().map((file) => path.join(SRC, file)),
  { jsx: ts.JsxEmit.ReactJSX, skipLibCheck: true, noEmit: true, allowJs: false, esModuleInterop: true },
);
const checker = program.getTypeChecker();

function exportedValues(file: string): string[] {
  const source = program.getSourceFile(path.join(SRC, file));
  const symbol = source && checker.getSymbolAtLocation(source);
  if (!symbol) throw new Error(`${file} is not a module`);
  const isValue = (s: ts.Symbol) =>
    ((s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s).flags & ts.SymbolFlags.Value) !== 0;
  return checker
    .getExportsOfModule(symbol)
    .filter(isValue)
    .map((s) => s.name)
    .sort();
}

it('finds the twins', () => {
  expect(twins.length).toBeGreaterThanOrEqual(7);
});

it.each(twins)('%s and %s export the same values', (plain, twin) => {
  expect(exportedValues(twin)).toEqual(exportedValues(plain));
});
