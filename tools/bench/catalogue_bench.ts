/**
 * Catalogue matching benchmark: runs the device-side matcher over 2,000 bilingual variants for
 * ten queries (English, Arabic, Arabizi, Eastern digits, two words). Each run times the ten
 * searches, then a reference over the same names and queries: a plain search that normalises
 * and lowercases each name and looks for the query in it, written here so that no change to the
 * matcher moves it. A busy machine slows both halves of a run, so the budget is the median of
 * the runs' own ratios, matcher over reference: at most 3.6. It is near 2.2 with every core busy
 * or not, and near 4.4 for a search made twice as slow. Prints each query's median as well, for
 * information (about 1 ms in Node 20).
 *
 *   npm run bench:catalogue        (BENCH_RUNS=50, BENCH_SIZE=2000)
 */
import { performance } from 'node:perf_hooks';

import { catalogueMatches } from '../../src/features/catalogue/domain/catalogue_search';
import type { BilingualNames } from '../../src/features/catalogue/domain/catalogue_search';
import { median, medianPairRatio, type TimedPair } from './bench_stats';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 50));
const size = Math.max(1, Number(process.env.BENCH_SIZE ?? 2000));
const budget = 3.6;
const warmUpRuns = 10;

const arabicWords = [
  'تكييف',
  'سبليت',
  'حمام',
  'سباكة',
  'كهرباء',
  'دهان',
  'غرفة',
  'تنظيف',
  'سخان',
  'إصلاح',
  'تركيب',
  'شقة',
  'واجهة',
  'مطبخ',
  'أبواب',
  'نجارة',
];
const englishWords = [
  'AC',
  'split',
  'bathroom',
  'plumbing',
  'electrical',
  'paint',
  'room',
  'cleaning',
  'heater',
  'repair',
  'installation',
  'flat',
  'facade',
  'kitchen',
  'doors',
  'carpentry',
];

/** A fixed, varied catalogue: two or three words a name, with a number in some. */
function catalogue(): BilingualNames[] {
  const out: BilingualNames[] = [];
  for (let i = 0; i < size; i += 1) {
    const a = i % arabicWords.length;
    const b = (i * 7 + 3) % arabicWords.length;
    const c = (i * 11 + 5) % arabicWords.length;
    const number = i % 5 === 0 ? ` ${i % 9} حصان` : '';
    out.push({
      nameAr: `${arabicWords[a]} ${arabicWords[b]} ${arabicWords[c]}${number}`,
      nameEn: `${englishWords[a]} ${englishWords[b]} ${englishWords[c]}${i % 5 === 0 ? ` ${i % 9} HP` : ''}`,
    });
  }
  return out;
}

const queries = [
  'split',
  'Kitchen doors',
  'تكييف',
  'سباكه',
  'takyeef',
  '7amam',
  'kahraba',
  'sabak',
  '٣ حصان',
  'zzzz',
];

type Search = (entry: BilingualNames, query: string) => boolean;

/** The reference: plain string work of the same kind as the matcher's, over the same names. */
const plainSearch: Search = (entry, query) => {
  const q = query.normalize('NFKC').toLowerCase();
  return (
    entry.nameEn.normalize('NFKC').toLowerCase().includes(q) ||
    entry.nameAr.normalize('NFKC').toLowerCase().includes(q)
  );
};

/** The time of one search over every entry, and what it found. */
function timeSearch(search: Search, entries: readonly BilingualNames[], query: string) {
  const started = performance.now();
  let found = 0;
  for (const entry of entries) if (search(entry, query)) found += 1;
  return { ms: performance.now() - started, found };
}

function main(): void {
  const entries = catalogue();
  const perQuery = new Map(queries.map((query) => [query, [] as number[]]));
  const found = new Map<string, number>();
  const pairs: TimedPair[] = [];
  for (let run = 0; run < warmUpRuns + runs; run += 1) {
    let subject = 0;
    for (const query of queries) {
      const timed = timeSearch(catalogueMatches, entries, query);
      subject += timed.ms;
      if (run >= warmUpRuns) perQuery.get(query)!.push(timed.ms);
      found.set(query, timed.found);
    }
    let reference = 0;
    for (const query of queries) reference += timeSearch(plainSearch, entries, query).ms;
    if (run >= warmUpRuns) pairs.push({ subject, reference });
  }
  console.log(`catalogueMatches over ${entries.length} variants, median of ${runs} runs`);
  for (const query of queries) {
    const ms = median(perQuery.get(query)!);
    console.log(
      `  ${JSON.stringify(query).padEnd(18)} ${ms.toFixed(2).padStart(6)} ms  ${found.get(query)} found`,
    );
  }
  const ratio = medianPairRatio(pairs);
  const referenceMs = median(pairs.map((pair) => pair.reference));
  console.log(
    `the ten searches take ${ratio.toFixed(2)}× the plain reference (${referenceMs.toFixed(2)} ms a run; budget ≤ ${budget}×)`,
  );
  if (ratio > budget) process.exitCode = 1;
}

main();
