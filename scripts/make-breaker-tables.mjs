// Makes the codebreaker's strategy tables (src/app/core/phone/codebreaker-tables.data.ts): for each rule
// set in TABLE_SEARCHES, the search's plan over every code, written compactly. Run with
// `node scripts/make-breaker-tables.mjs`; the unit tests check the tables against the search.
import { writeFileSync } from 'node:fs';
import { build } from 'esbuild';

const result = await build({
  stdin: {
    contents:
      "export { CodePool } from './src/app/core/phone/codebreaker-pool';" +
      "export { PlanSearch } from './src/app/core/phone/codebreaker-search';" +
      "export { TABLE_SEARCHES, encodePlan, tableCodes, tableKey } from './src/app/core/phone/codebreaker-tables';",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'warning',
});
const url = `data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`;
const { CodePool, PlanSearch, TABLE_SEARCHES, encodePlan, tableCodes, tableKey } = await import(
  url
);

const tables = {};
for (const t of TABLE_SEARCHES) {
  const codes = tableCodes(t);
  const pool = new CodePool(
    Array.from({ length: t.colors }, (_, i) => i),
    codes,
  );
  const started = Date.now();
  const { node } = new PlanSearch(pool, t).plan(Int32Array.from(codes.keys()), 0);
  tables[tableKey(t)] = encodePlan(node);
  console.log(
    `${tableKey(t)}: ${tables[tableKey(t)].length} characters in ${Date.now() - started} ms`,
  );
}
const lines = Object.entries(tables).map(([key, text]) => `  '${key}':\n    '${text}',`);
writeFileSync(
  'src/app/core/phone/codebreaker-tables.data.ts',
  '// Made by scripts/make-breaker-tables.mjs; do not edit.\n' +
    'export const STRATEGY_TABLES: Readonly<Record<string, string>> = {\n' +
    lines.join('\n') +
    '\n};\n',
);
