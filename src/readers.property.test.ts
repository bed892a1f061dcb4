/*
 * Runs generated inputs through each reader in READERS and fails when a reader throws or when
 * faultsOf finds something in its output. Each reader fills its own tally run by run, and once the
 * tests end the tallies print as a table if FUZZ_RUNS is set. A second test reads each reader's
 * own sample, so a reader that answers null to everything still fails.
 */
import * as fc from 'fast-check';

import { faultsOf, inputOf, READERS } from '../jest/readers';
import { log } from './core/log';

/** `npm run fuzz` sets many runs and prints what each reader did with them. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);

interface Tally {
  calls: number;
  throws: number;
  malformed: number;
  example?: string;
}
const tallies = new Map<string, Tally>();

beforeEach(() => {
  for (const level of ['error', 'warn', 'info'] as const) jest.spyOn(log, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  if (process.env.FUZZ_RUNS === undefined) return;
  const rows = [...tallies].map(([reader, t]) => ({
    reader,
    calls: t.calls,
    throws: t.throws,
    'accepted-though-malformed': t.malformed,
  }));
  process.stdout.write(`\n${table(rows)}\n`);
});

function table(rows: Record<string, string | number>[]): string {
  // The first row names the columns for all; with no rows there are none.
  const columns = Object.keys(rows[0] ?? {});
  const width = (c: string) => Math.max(c.length, ...rows.map((r) => String(r[c]).length));
  const line = (cell: (c: string) => string) =>
    columns.map((c, i) => (i === 0 ? cell(c).padEnd(width(c)) : cell(c).padStart(width(c)))).join('  ');
  return [line((c) => c), ...rows.map((r) => line((c) => String(r[c])))].join('\n');
}

describe.each(READERS)('$name', (reader) => {
  it('never throws and never gives a malformed field as data', async () => {
    const tally: Tally = { calls: 0, throws: 0, malformed: 0 };
    tallies.set(reader.name, tally);
    await fc.assert(
      fc.asyncProperty(inputOf(reader), async (input) => {
        // Counted before the read, so throwing calls are included. With FUZZ_RUNS set, the calls
        // fast-check makes while shrinking a failure count as well.
        tally.calls += 1;
        let output: unknown;
        try {
          output = await reader.read(input);
        } catch (error) {
          tally.throws += 1;
          throw error;
        }
        const faults = faultsOf(reader, output);
        if (faults.length > 0) tally.malformed += 1;
        expect(faults).toEqual([]);
      }),
      { numRuns: RUNS, endOnFailure: process.env.FUZZ_RUNS === undefined },
    );
  });

  it('reads its sound sample as data', async () => {
    const output = await reader.read(reader.sample);
    expect(output).not.toBeNull();
    expect(faultsOf(reader, output)).toEqual([]);
  });
});
