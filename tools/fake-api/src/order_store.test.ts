/**
 * @jest-environment node
 */
import { defaultFixturesDir, loadFixture } from './fixtures';
import bookings from './routes/bookings';
import chat from './routes/chat';
import jobs from './routes/jobs';
import portal from './routes/portal';
import { standInForFile, tokenOf } from './test_world';
import { request } from './test_http';

// A technician's name is known in both languages; every route that names the technician of a
// job or a booking answers it in the language the request asks for.

const api = standInForFile({ routes: [bookings, chat, jobs, portal] });

/**
 * Values stay unknown, so the small readers below each cast the one level they look into.
 */
type Json = Record<string, unknown>;

/**
 * Every call is made as res-mona, and `path` comes without the "/v1" prefix. The status is checked
 * in here, so a refused request fails on its status and not later inside a reader.
 */
async function read(path: string, language?: string): Promise<Json> {
  const headers: Record<string, string> = { authorization: `Bearer ${tokenOf(api, 'res-mona')}` };
  // The header is left out altogether when no language is given, which is what the
  // English-by-default case needs.
  if (language !== undefined) headers['accept-language'] = language;
  const answer = await request(`${api.origin}/v1${path}`, { headers });
  expect(answer.status).toBe(200);
  return answer.body as Json;
}

const dataOf = (body: Json) => body.data as Json;
/**
 * For answers whose `data` is a list. An id missing from the page gives undefined despite the `!`,
 * and the next reader then throws.
 */
const itemOf = (body: Json, id: string) => (body.data as Json[]).find((item) => item.id === id)!;
const technicianOf = (record: Json) => (record.technician as Json).display_name;
/**
 * Looks at the first job only, so a booking used in the table needs the expected technician on
 * that one.
 */
const firstJobOf = (record: Json) => (record.jobs as Json[])[0]!;

/**
 * The expected names have to equal the pairs in the technicians fixture, since the lookup finds a
 * technician by either name and answers with the other side of the same entry.
 */
const samir = { ar: 'سمير فتحي', en: 'Samir Fathy' };
const hany = { ar: 'هاني محمود', en: 'Hany Mahmoud' };

// Samir is seeded under his English name, Hany under his Arabic one.
const routes: [string, string, (body: Json) => unknown, { ar: string; en: string }][] = [
  ['a job', '/jobs/job-mona-heater-1', (b) => technicianOf(dataOf(b)), hany],
  [
    'a unit’s jobs',
    '/units/unit-zayed-a12/jobs?limit=50',
    (b) => technicianOf(itemOf(b, 'job-mona-ac-1')),
    samir,
  ],
  ['a booking', '/bookings/bk-mona-plumb-late', (b) => technicianOf(firstJobOf(dataOf(b))), hany],
  [
    'the bookings list',
    '/bookings',
    (b) => technicianOf(firstJobOf(itemOf(b, 'bk-mona-ac-free'))),
    samir,
  ],
  [
    'the building’s jobs',
    '/portal/buildings/bld-zayed-a/jobs',
    (b) => technicianOf(itemOf(b, 'job-mona-ac-1')),
    samir,
  ],
  ['the call ticket', '/jobs/job-mona-heater-1/call-token', (b) => dataOf(b).display_name, hany],
];

describe('technician names', () => {
  // Each route becomes two cases, so six rows give twelve tests. The language sits second to fill
  // the second %s of the title, and `as const` keeps it narrow enough to index `name`.
  test.each(
    routes.flatMap(([what, path, pick, name]) => [
      [what, 'ar' as const, path, pick, name],
      [what, 'en' as const, path, pick, name],
    ]),
  )('%s names the technician in %s', async (_what, language, path, pick, name) => {
    expect(pick(await read(path, language))).toBe(name[language]);
  });

  // `languageOf` looks only at the start of the header: "ar-EG,…" counts as Arabic, while
  // "en-GB,…,ar;q=0.5" does not although it mentions Arabic later. The weights are not compared.
  test.each([
    ['ar-EG,ar;q=0.9,en;q=0.8', hany.ar],
    ['en-GB,en;q=0.9,ar;q=0.5', hany.en],
    [undefined, hany.en],
  ])(
    '"Accept-Language: %s" reads the name it prefers, English by default',
    async (header, name) => {
      // Hany is seeded in Arabic, so the English answers prove a translation and not the seed
      // passed through.
      expect(technicianOf(dataOf(await read('/jobs/job-mona-heater-1', header)))).toBe(name);
    },
  );

  // `technicianName` passes an unknown name through unchanged, so a gap in the table would raise
  // no error and simply show one language to everybody. This test finds such a gap.
  test('every seeded technician is known in both languages', () => {
    const table = loadFixture<{ technicians: { name_ar: string; name_en: string }[] }>(
      defaultFixturesDir,
      'technicians',
    ).technicians;
    // Both names go into one set because the seed may hold either.
    const known = new Set(table.flatMap((t) => [t.name_ar, t.name_en]));
    const seeded = JSON.stringify([
      loadFixture(defaultFixturesDir, 'jobs'),
      loadFixture(defaultFixturesDir, 'bookings'),
    ]);
    // Searching the text finds technicians at any depth. It relies on `display_name` being the
    // first key of `technician`; an entry with another key before it would be passed over.
    const names = [...seeded.matchAll(/"technician":\{"display_name":"([^"]+)"/g)].map((m) => m[1]);
    // Without this, a pattern that finds nothing would leave an empty list and the next check
    // would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !known.has(name!))).toEqual([]);
  });
});
