/**
 * Catalogue matching benchmark: runs the device-side matcher over 2,000 bilingual variants for
 * ten queries (English, Arabic, Arabizi, Eastern digits, two words) and prints, per query, the
 * median of 50 runs. The target is at most 5 ms a query in Node 20.
 *
 *   npm run bench:catalogue        (BENCH_RUNS=50, BENCH_SIZE=2000)
 */
import { performance } from 'node:perf_hooks';

import { catalogueMatches } from '../../src/features/catalogue/domain/catalogue_search';
import type { BilingualNames } from '../../src/features/catalogue/domain/catalogue_search';
import { median } from './bench_stats';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 50));
const size = Math.max(1, Number(process.env.BENCH_SIZE ?? 2000));
const targetMs = 5;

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

function main(): void {
  const entries = catalogue();
  let worst = 0;
  console.log(`catalogueMatches over ${entries.length} variants, median of ${runs} runs`);
  for (const query of queries) {
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < runs; run += 1) {
      const started = performance.now();
      found = 0;
      for (const entry of entries) if (catalogueMatches(entry, query)) found += 1;
      times.push(performance.now() - started);
    }
    const ms = median(times);
    worst = Math.max(worst, ms);
    console.log(
      `  ${JSON.stringify(query).padEnd(18)} ${ms.toFixed(2).padStart(6)} ms  ${found} found`,
    );
  }
  console.log(`worst median ${worst.toFixed(2)} ms (target ≤ ${targetMs} ms)`);
  if (worst > targetMs) process.exitCode = 1;
}

main();
