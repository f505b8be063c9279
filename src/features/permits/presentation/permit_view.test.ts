/*
 * Checks the pure helpers behind the permit cards and the permit page: place labels, authority
 * names, date lines, sublines, document rows, the timeline and text direction. Most cases are
 * tables that build a permit from a few server-style fields and compare the resulting text
 * exactly. Where a line ends in a formatted date, a pattern checks its start instead. English and
 * Arabic are both used where wording, plurals or direction differ.
 */
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { lookupAppLocalizations } from '@/l10n';

import { owned, permit } from '../testing/permit_fakes';
import {
  ownsUnverified,
  permitCardSubline,
  permitDateLine,
  permitDocumentRows,
  permitAuthorityName,
  permitMissingText,
  permitPlaceLabel,
  permitSteps,
  showPlaceLabels,
  textDirectionOf,
} from './permit_view';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const day = '2026-03-04T10:00:00Z';
/**
 * The two links cover different lookups: the first is matched by unit-a and its building bld-a has
 * no name, the second has no unit and is matched by its named building.
 */
const memberships = [
  owned('a', { label: 'Unit A' }),
  owned('b', {
    label: 'Unit B',
    unitId: undefined,
    buildingId: 'bld-b',
    buildingNameEn: 'Tower B',
  }),
];

describe('permitPlaceLabel', () => {
  // The unit is looked up before the building. A permit for unit x in bld-a must not be labelled
  // Unit A, since that is another unit in the same building. With a code of its own it shows that
  // code, joined by the building's name when a link knows it: B-3 and bld-b give B-3 · Tower B.
  test.each([
    ['its unit', { unit_id: 'unit-a' }, 'Unit A'],
    [
      'a unit no membership has, though its building matches',
      { unit_id: 'x', building_id: 'bld-a' },
      undefined,
    ],
    [
      'a unit no membership has, by the code the permit carries',
      { unit_id: 'x', unit_code: 'B-3', building_id: 'bld-none' },
      'B-3',
    ],
    [
      'a unit no membership has, in a building another link names',
      { unit_id: 'x', unit_code: 'B-3', building_id: 'bld-b' },
      `${ovIsolateTyped('B-3')} · Tower B`,
    ],
    ['a building, named', { unit_id: undefined, building_id: 'bld-b' }, 'Tower B'],
    [
      'a building without a name falls back to the unit label',
      { unit_id: undefined, building_id: 'bld-a' },
      'Unit A',
    ],
    ['neither', { unit_id: undefined }, undefined],
  ])('%s', (_, change, label) => {
    expect(permitPlaceLabel(permit('p', change), memberships, 'en')).toBe(label);
  });
});

// The permit's own authority wins over the membership passed with it. A permit naming none is
// matched by its unit in the list given last, and when nothing matches the text stays general.
describe('permitAuthorityName', () => {
  const zayed = owned('a', {
    authorityNameAr: 'جهاز تنمية مدينة الشيخ زايد',
    authorityNameEn: 'Sheikh Zayed City Development Authority',
  });
  const filed = {
    authority_name_ar: 'جهاز تنمية مدينة القاهرة الجديدة',
    authority_name_en: 'New Cairo City Development Authority',
  };
  test.each([
    [
      'the chosen building’s, in English',
      { membership: zayed },
      en,
      'Sheikh Zayed City Development Authority',
    ],
    ['the chosen building’s, in Arabic', { membership: zayed }, ar, 'جهاز تنمية مدينة الشيخ زايد'],
    [
      'the permit’s own first',
      { permit: permit('p', filed), membership: zayed },
      en,
      'New Cairo City Development Authority',
    ],
    [
      'the permit’s own, in Arabic',
      { permit: permit('p', filed) },
      ar,
      'جهاز تنمية مدينة القاهرة الجديدة',
    ],
    [
      'a permit naming none: its unit’s building',
      { permit: permit('p', { unit_id: 'unit-a' }) },
      en,
      'Sheikh Zayed City Development Authority',
    ],
    [
      'nothing known: no city is guessed',
      { permit: permit('p', { unit_id: 'x' }) },
      en,
      'The city’s development authority',
    ],
    ['nothing known, in Arabic', {}, ar, 'جهاز تنمية المدينة'],
  ] as const)('%s', (_, place, l10n, name) => {
    // The list holds the one known link. Unit-a finds it, while unit x does not and so gets the
    // general name.
    expect(permitAuthorityName(l10n, place, [zayed])).toBe(name);
  });
});

// Labels are shown when they are not all equal, and undefined counts as a value: A beside
// undefined differs, two undefined do not.
test.each([
  [['A', 'A', 'A'], false],
  [['A', undefined], true],
  [[undefined, undefined], false],
  [['A', 'B'], true],
])('places %j shown: %s', (labels, shown) => {
  expect(showPlaceLabels(labels)).toBe(shown);
});

// A missing status counts as unverified, the comparison ignores case, and a tenant's unit does not
// count whatever its status.
test.each([
  ['an owner of an unverified unit', [owned('a', { verificationStatus: 'PENDING' })], true],
  ['an owner without a status', [owned('a', { verificationStatus: undefined })], true],
  ['a verified owner, in lower case', [owned('a', { verificationStatus: 'verified' })], false],
  [
    'a tenant of an unverified unit',
    [owned('a', { relationship: 'TENANT', verificationStatus: 'PENDING' })],
    false,
  ],
])('owns unverified: %s', (_, list, expected) => {
  expect(ownsUnverified(list)).toBe(expected);
});

describe('the date line and the card subline', () => {
  // Granted and refused permits print the decision date, a cancelled one its creation date. An
  // expired one says just that, even though it has a creation date too.
  test.each([
    [
      'pending, fee paid',
      { payment_status: 'PAID', payable: true },
      'Fee paid · we’re preparing the file',
    ],
    ['granted with a date', { status: 'GRANTED', decided_at: day }, /^Issued /],
    ['refused with a date', { status: 'REFUSED', decided_at: day }, /^Decision /],
    ['expired', { status: 'EXPIRED', created_at: day }, 'Expired'],
    ['cancelled, not expired', { status: 'CANCELLED', created_at: day }, /^Created /],
    ['refused, no dates', { status: 'REFUSED' }, ''],
  ])('%s', (_, change, line) => {
    const text = permitDateLine(en, 'en', permit('p', change));
    if (typeof line === 'string') expect(text).toBe(line);
    else expect(text).toMatch(line);
  });

  // A call to action takes the place of the date, and a fee still due comes before the call to
  // book, even on a granted permit. The refused case has no call, so it falls back to place and
  // date.
  test.each([
    [
      'fee due: the call to action',
      { payable: true, fee_piastres: 25000 },
      undefined,
      'Pay the filing fee so we can start',
    ],
    [
      'granted without a date: the call to action',
      { status: 'GRANTED', payment_status: 'PAID' },
      'Unit A',
      'Unit A · Ready to book the work',
    ],
    [
      'granted with the fee still due: the fee first',
      { status: 'GRANTED', payable: true, decided_at: day },
      undefined,
      'Pay the filing fee first',
    ],
    [
      'no call: place and date',
      { status: 'REFUSED', decided_at: day, payment_status: 'PAID' },
      'Unit A',
      /^Unit A · Decision /,
    ],
    ['nothing at all', { status: 'REFUSED', payment_status: 'PAID' }, undefined, ''],
  ])('%s', (_, change, place, line) => {
    // The leading direction mark is stripped here to keep the expected texts readable; the next
    // test checks it.
    const text = permitCardSubline(en, 'en', permit('p', change), place).replace(/^\u200E/, '');
    if (typeof line === 'string') expect(text).toBe(line);
    else expect(text).toMatch(line);
  });

  // A line that mixes scripts needs a fixed base direction. The Arabic line starts with a
  // right-to-left mark, the English one with a left-to-right mark, whatever the first word is.
  test('the fee first in Arabic too, the line right to left with its code beside its building', () => {
    const granted = permit('p', { status: 'GRANTED', payable: true });
    // The isolate characters around A-12 keep the code in one piece and next to its building
    // inside Arabic text.
    const place = '\u2068A-12\u2069 · عمارة أ';
    expect(permitCardSubline(ar, 'ar', granted, place)).toBe(
      `\u200F${place} · ادفع رسم التقديم أولاً`,
    );
    expect(permitCardSubline(en, 'en', granted, undefined)).toBe('\u200EPay the filing fee first');
  });
});

// The order passed in does not matter. Title, description and photo go in, and the note names the
// description, then the photo, then the proof, as the form does.
test.each([
  [
    en,
    ['titleEvidence', 'description', 'conditionPhoto'],
    'Missing: the description, a current photo, proof of ownership. Complete them below.',
  ],
  [en, ['description', 'place'], 'Missing: the unit, the description. Complete them below.'],
  [ar, ['place', 'titleEvidence'], 'ينقص: الوحدة، إثبات الملكية. أكملها بالأسفل.'],
] as const)('the missing note lists in form order', (l10n, missing, text) => {
  expect(permitMissingText(l10n, missing)).toBe(text);
});

// These counts hit different Arabic plural forms: 1 and 2 are written as words without a digit, 3
// takes the plural noun and 11 the singular one. English needs just two forms.
test.each([
  [1, 'ملف واحد', '1 file'],
  [2, 'ملفان', '2 files'],
  [3, '3 ملفات', '3 files'],
  [11, '11 ملف', '11 files'],
])('%i documents', (count, arabic, english) => {
  // Title evidence is the only kind of document set, so its row is the first one.
  const p = permit('p', { title_evidence_refs: Array.from({ length: count }, (_, i) => `t${i}`) });
  expect(permitDocumentRows(ar, p)[0]?.subtitle).toBe(`${arabic} · أرفقتها أنت`);
  expect(permitDocumentRows(en, p)[0]?.subtitle).toBe(`${english} · added by you`);
});

// A single photo reference counts as one file, while the reference lists count their entries, so
// two drawings read 2 files.
test('documents come in their order, and none without refs', () => {
  const p = permit('p', {
    condition_photo_ref: 'c',
    drawing_refs: ['d1', 'd2'],
    title_evidence_refs: ['t'],
  });
  expect(permitDocumentRows(en, p).map((r) => [r.key, r.subtitle])).toEqual([
    ['condition', '1 file · added by you'],
    ['drawings', '2 files · added by you'],
    ['title', '1 file · added by you'],
  ]);
  expect(permitDocumentRows(en, permit('q'))).toEqual([]);
});

describe('the timeline per status', () => {
  // Flattens a step to title:state, so a failure shows at a glance which step changed.
  const steps = (change: Record<string, unknown>) =>
    permitSteps(en, 'en', permit('p', change)).map((s) => `${s.title}:${s.state}`);
  // Paying adds a step: the unpaid timeline has four, the paid one five, and a PAID status
  // outranks the payable flag. Refusal stops at the last step after a finished review, whereas
  // expiry and cancellation stop right after creation and leave out the steps that will not
  // happen.
  test.each([
    [
      'pending unpaid',
      { payable: true },
      [
        'Request created:done',
        'Waiting for the filing fee:current',
        'Ovil files it with the Authority:next',
        'Decision:next',
      ],
    ],
    [
      'pending paid',
      { payable: true, payment_status: 'PAID' },
      [
        'Request created:done',
        'Filing fee paid:done',
        'We prepare and file it:current',
        'Authority review:next',
        'Decision:next',
      ],
    ],
    [
      'in review',
      { status: 'IN_REVIEW' },
      [
        'Request created:done',
        'Filed with the Authority by Ovil:done',
        'Under Authority review:current',
        'Decision:next',
      ],
    ],
    [
      'granted',
      { status: 'GRANTED' },
      [
        'Request created:done',
        'Filed with the Authority by Ovil:done',
        'Under Authority review:done',
        'Permit issued:done',
      ],
    ],
    [
      'refused',
      { status: 'REFUSED' },
      [
        'Request created:done',
        'Filed with the Authority by Ovil:done',
        'Under Authority review:done',
        'The Authority refused the request:stopped',
      ],
    ],
    ['expired', { status: 'EXPIRED' }, ['Request created:done', 'The request expired:stopped']],
    [
      'cancelled',
      { status: 'CANCELLED' },
      ['Request created:done', 'The request was cancelled:stopped'],
    ],
  ])('%s', (_, change, expected) => {
    expect(steps(change)).toEqual(expected);
  });

  // Index 2 is the review step, after creation and filing. A permit deemed granted gets a
  // different explanation there from one still in review.
  test.each([
    ['DEEMED_GRANTED', 'The legal period ended; we’re completing the notice before work can start'],
    ['IN_REVIEW', 'The law gives the Authority 30 days from a complete file'],
  ])('review step subtitle for %s', (status, subtitle) => {
    expect(permitSteps(en, 'en', permit('p', { status }))[2]?.subtitle).toBe(subtitle);
  });
});

// The first letter decides, not the majority: Arabic followed by AC is right to left, AC followed
// by Arabic is left to right. Digits and punctuation are skipped, so 123 before an Arabic word
// changes nothing, and 42 alone falls back to left to right.
test.each([
  ['نقل الوحدة AC', 'rtl'],
  ['AC وحدة', 'ltr'],
  ['123 - شرفة', 'rtl'],
  ['', 'ltr'],
  ['42', 'ltr'],
])('direction of %j is %s', (text, direction) => {
  expect(textDirectionOf(text)).toBe(direction);
});
