/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { buildingPaymentStore } from './building_payments';
import { defaultFixturesDir, loadFixture } from './fixtures';
import { householdStore } from './household_store';
import { membershipStore } from './membership_store';
import { orderStore, type JobRow } from './order_store';
import { ApiError, notFound } from './reply';
import { buildRouteTable, defineRoutes, type RouteApi, type RouteTable } from './route_kit';
import { routeScopes, type RouteScope } from './route_scopes';
import { TEST_CODE } from './routes/auth';
import { registeredRoutes } from './server';
import { createSessionRegistry } from './sessions';

// Memberships change by every way a resident gains or loses a unit: a directory link (pending),
// an invite code, a check by the back office, an owner's invitation and its acceptance, a
// removal, an account deletion and a seat on a building's board. After each change, every route
// of the stand-in answers every resident as the model of who holds what says. The model starts
// from the seed's records and follows the changes; the routes come from the route table, so a
// route added later is walked too, and one with no scope fails.

type Answer = { status: number; code?: string; message?: string; data?: unknown };

/**
 * The system the model is compared with. `call` goes straight to a route's handler with no socket
 * between, and `api` opens the stores behind the handlers, for changes that no request makes.
 */
type World = {
  readonly routes: RouteTable;
  readonly api: RouteApi;
  call(method: string, path: string, token?: string, body?: unknown): Promise<Answer>;
};

/**
 * Builds a complete server state in memory from the seed fixtures, with its own sessions. The
 * extra `model` route group adds no route; its setup exists to hand the `RouteApi` out to the
 * test.
 */
function newWorld(): World {
  let captured: RouteApi | undefined;
  const hook = defineRoutes('model', (api) => {
    captured = api;
  });
  const routes = buildRouteTable([...registeredRoutes, hook], createSessionRegistry(), (name) =>
    loadFixture(defaultFixturesDir, name),
  );
  // Setups run while the table is being built, so `captured` is filled by now. The walks depend on
  // this being the api the real routes use: a change written through another one would not show in
  // their answers.
  const api = captured!;
  return {
    routes,
    api,
    async call(method, path, token, body) {
      const found = routes.resolve(method, path);
      // A path that resolves to nothing gets a 404 without a message. `refused` does not count
      // that as a refusal, so a mistyped probe shows up as a mismatch for whoever the rule turns
      // away.
      if (found.found !== 'route') return { status: found.found === 'nothing' ? 404 : 405 };
      let reply;
      try {
        reply = await found.handler({
          method,
          path,
          params: found.params,
          query: new URLSearchParams(),
          headers: { host: '127.0.0.1' },
          body,
          rawBody: Buffer.alloc(0),
          correlationId: 'model',
          bearerToken: token,
        });
      } catch (error) {
        // A thrown `ApiError` is an ordinary answer and is read like a returned one. Anything else
        // is rethrown, so a crash in a handler fails the run instead of passing for a refusal.
        if (!(error instanceof ApiError)) throw error;
        reply = error.reply;
      }
      if (reply.kind === 'error') {
        return { status: reply.status, code: reply.error.code, message: reply.error.message_en };
      }
      const text = reply.body?.toString('utf8') ?? '';
      // Parsing depends on the content type: a reply of another type, or with none, leaves `data`
      // undefined while its status still counts.
      const parsed = /^application\/json/.test(reply.headers['content-type'] ?? '')
        ? (JSON.parse(text) as { data?: unknown })
        : {};
      return { status: reply.status, data: parsed.data };
    },
  };
}

// The people: two seeded owners, and two numbers nobody seeded, signed in by the test.
const phones = ['+201012345678', '+201112345678', '+201500000101', '+201500000102'] as const;
/**
 * A unit added here needs its entry in `communityOf` too, because link and invitation bodies send
 * both ids.
 */
const units = ['unit-zayed-a12', 'unit-maadi-5', 'unit-rehab-v7', 'unit-zayed-b3'] as const;
const buildings = ['bld-zayed-a', 'bld-maadi-9'] as const;
const communityOf: Record<string, string> = {
  'unit-zayed-a12': 'com-zayed',
  'unit-zayed-b3': 'com-zayed',
  'unit-maadi-5': 'com-maadi',
  'unit-rehab-v7': 'com-rehab',
};
/** The directory's own code: it links Building B's flat 3, verified. */
const seededCode = { code: 'OVIL1234', unitId: 'unit-zayed-b3' };

/**
 * `verified` follows the membership record and `counted` the unit's household list; they move
 * separately. A directory pick starts with both false, a link by the directory's code is verified
 * but not counted, and an accepted invitation is both.
 */
type Link = { relationship: string; verified: boolean; counted: boolean };
type Person = { userId: string; token: string };
type Invite = { unitId: string; person: number; relationship: string; code: string };
/**
 * Links and seats are keyed by a person's index in `phones`, not by user id, so the index stays
 * valid when a deleted account signs in again under a new id.
 */
type Model = {
  people: Person[];
  links: Map<string, Link>;
  seats: Map<string, string>;
  invites: Invite[];
};

/**
 * Gives for instance `0|unit-zayed-a12`. `removable` splits the text at the bar again, so a place
 * id must not contain one.
 */
const key = (person: number, place: string) => `${person}|${place}`;
const linkOf = (m: Model, person: number, unitId: string) => m.links.get(key(person, unitId));
/**
 * Either mark is enough here, while `manages` insists on `verified`: an owner who is counted but
 * unverified is accepted and still manages nothing.
 */
const accepted = (link: Link | undefined) => link !== undefined && (link.verified || link.counted);
const manages = (link: Link | undefined) =>
  link !== undefined && link.verified && ['OWNER', 'PROPERTY_MANAGER'].includes(link.relationship);
/** The role table: owners and spouses approve quotes; whoever booked a visit decides its own. */
const approves = (link: Link | undefined) =>
  link !== undefined && ['OWNER', 'SPOUSE'].includes(link.relationship);

/**
 * Requests a code, then verifies it with the fixed test code. The user id comes from the session
 * registry by token, so the model names the same resident the handlers will see.
 */
async function signIn(world: World, phone: string): Promise<Person> {
  await world.call('POST', '/v1/auth/otp/request', undefined, { phone_e164: phone });
  const answer = await world.call('POST', '/v1/auth/otp/verify', undefined, {
    phone_e164: phone,
    code: TEST_CODE,
  });
  const token = (answer.data as { access_token: string }).access_token;
  return { token, userId: world.api.sessions.verify(token)!.userId };
}

/** The model of the seed: each person's links as the seed's records hold them, and seats. */
async function seedModel(world: World): Promise<Model> {
  // The sign-ins run together, but `Promise.all` keeps their order, so `people[i]` belongs to
  // `phones[i]`. Invitations and failure messages depend on that pairing.
  const people = await Promise.all(phones.map((phone) => signIn(world, phone)));
  const memberships = membershipStore(world.api);
  const households = householdStore(world.api).byUnit;
  const seats = buildingPaymentStore(world.api);
  const model: Model = { people, links: new Map(), seats: new Map(), invites: [] };
  people.forEach(({ userId }, person) => {
    for (const row of memberships.of(userId)) {
      const unitId = String(row.unit_id);
      // The server's records are read once, here, and from then on the commands keep the model up
      // to date. `counted` needs a household entry of kind `MEMBER` whose id is that of this
      // membership row; another entry in the same unit does not make this person counted.
      model.links.set(key(person, unitId), {
        relationship: String(row.relationship),
        verified: row.verification_status === 'VERIFIED',
        counted: (households[unitId] ?? []).some((m) => m.kind === 'MEMBER' && m.id === row.id),
      });
    }
    for (const role of seats.rolesOf(userId)) {
      if (role.scope === 'BUILDING')
        model.seats.set(key(person, String(role.building_id)), String(role.seat));
    }
  });
  return model;
}

// Open paid orders that hold an account deletion: the resident's own, booked by them.
const heldStatuses = new Set(['INVOICED', 'AWAITING_PAYMENT', 'PAID']);
/**
 * A held status is enough alone: `PAID` holds whatever the payment says. Otherwise the payment
 * decides while the order is open, so a `SCHEDULED` order with payment `REQUIRED` holds, and a
 * `CLOSED` one with `SUCCEEDED` does not. The prefix test takes in every status that begins with
 * `CANCEL`.
 */
const openPaid = (job: JobRow) => {
  const status = job.status.toUpperCase();
  const payment = String(job.payment_status ?? '').toUpperCase();
  const ended = status === 'CLOSED' || status.startsWith('CANCEL');
  return heldStatuses.has(status) || (!ended && ['REQUIRED', 'SUCCEEDED'].includes(payment));
};

// ---- what each route must answer

const refusals = [notFound('unit'), notFound('order')].map((e) => e.reply.error.message_en);
/**
 * Decides whether an answer turned the caller away for who they are. A 400 for an empty body, a
 * 409, or a 404 about some other record means the caller got past the access check, so it counts
 * as allowed. The 404s are told apart by message: rewording `notFound('unit')` is followed
 * automatically, but a route that hides a unit behind another text would read as allowed.
 */
const refused = (answer: Answer) =>
  answer.status === 401 ||
  (answer.status === 403 && answer.code === 'ROLE_INSUFFICIENT') ||
  (answer.status === 404 && refusals.includes(answer.message ?? ''));

/**
 * One concrete path to try, with the rule for who may pass. `allowed` takes the model as an
 * argument and reads it at the time of the check.
 */
type Probe = { path: string; allowed: (m: Model, person: number) => boolean };

/**
 * Parameters without a value become `not-a-record`, so `/v1/units/:unitId/household/:memberId`
 * with just a unit given turns into `/v1/units/unit-maadi-5/household/not-a-record`. The access
 * check still has a real unit to judge.
 */
const fill = (pattern: string, params: Record<string, string>) =>
  pattern.replace(/:(\w+)/g, (_, name: string) => params[name] ?? 'not-a-record');

/** A job of the unit to try the job routes on: one with a quote when the unit has one. */
function sampleJob(world: World, unitId: string): JobRow | undefined {
  // Gives undefined when the unit has no jobs, and `probesOf` then leaves that unit out for job
  // routes.
  const ofUnit = orderStore(world.api).jobs.filter((j) => j.unit_id === unitId);
  return ofUnit.find((j) => j.quote !== undefined) ?? ofUnit[0];
}

/**
 * Turns a route's scope into probes: one for each building, or one for each unit, where job routes
 * reach the unit through one of its jobs. It runs again on each walk, so the sample job and its
 * booker are those the server holds at that moment.
 */
function probesOf(world: World, pattern: string, scope: RouteScope): Probe[] {
  if ('building' in scope) {
    return buildings.map((buildingId) => ({
      path: fill(pattern, { buildingId }),
      // A scope without `seats` admits any seat on that building's board; with a list, a
      // `TREASURER` passes only where the list names that seat.
      allowed: (m, person) => {
        const seat = m.seats.get(key(person, buildingId));
        return seat !== undefined && (scope.seats === undefined || scope.seats.includes(seat));
      },
    }));
  }
  // A scope with neither a building nor a unit does not depend on memberships, so the walk has
  // nothing to compare. The second test still checks that such a route wants a caller, unless it
  // is open.
  if (!('unit' in scope)) return [];
  return units.flatMap((unitId): Probe[] => {
    const job = scope.unit === 'jobId' ? sampleJob(world, unitId) : undefined;
    if (scope.unit === 'jobId' && job === undefined) return [];
    const booker = job && orderStore(world.api).booking(String(job.booking_id))?.resident_id;
    return [
      {
        path: fill(pattern, { unitId, jobId: job?.id ?? '' }),
        allowed: (m, person) => {
          const link = linkOf(m, person, unitId);
          // Booking counts only together with a link to the unit, so a booker who was removed from
          // it loses the job as well. For routes that name no job `booker` is undefined, which
          // equals no user id, and `booked` is false.
          const booked = link !== undefined && booker === m.people[person]!.userId;
          // A pending link passes `linked` and nothing more, unless its holder booked the job. A
          // verified `TENANT` passes `member` but needs the booking for `approver`. Booking does
          // not help with `manager`, which takes a verified owner or property manager.
          switch (scope.level) {
            case 'linked':
              return link !== undefined;
            case 'member':
              return accepted(link) || booked;
            case 'approver':
              return (accepted(link) && approves(link)) || booked;
            case 'manager':
              return manages(link);
          }
        },
      },
    ];
  });
}

/**
 * Tries each probe as each person and gathers the disagreements, so one failure shows a pattern
 * across routes instead of its first case. Commands call it after they have updated the model;
 * called earlier, it would report the change itself as an error.
 */
async function everyRouteAnswersAsTheModelSays(m: Model, world: World): Promise<void> {
  const wrong: string[] = [];
  for (const { method, pattern } of world.routes.list()) {
    const scope = routeScopes[`${method} ${pattern}`];
    if (scope === undefined) throw new Error(`${method} ${pattern} has no access scope`);
    for (const probe of probesOf(world, pattern, scope)) {
      for (let person = 0; person < m.people.length; person += 1) {
        // Writes are sent with an empty body, so that a permitted caller is stopped by the content
        // and not by access. A route that changed memberships on such a call would leave the model
        // behind the server, and later steps would fail far from the cause.
        const body = method === 'GET' ? undefined : {};
        const answer = await world.call(method, probe.path, m.people[person]!.token, body);
        const allowed = probe.allowed(m, person);
        // Equality is the mismatch: allowed and yet refused, or not allowed and yet let through.
        if (allowed === refused(answer)) {
          wrong.push(
            `${phones[person]} ${method} ${probe.path}: ${allowed ? 'allowed' : 'refused'} ` +
              `by the rule, answered ${answer.status} ${answer.code ?? ''}`,
          );
        }
      }
    }
  }
  if (wrong.length > 0) throw new Error(wrong.slice(0, 8).join('\n'));
}

// ---- the changes

type Command = fc.AsyncCommand<Model, World>;

/**
 * The model does not store membership ids, so the server's row supplies the one a removal path
 * needs.
 */
const membershipIdOf = (world: World, m: Model, person: number, unitId: string) =>
  String(
    membershipStore(world.api)
      .of(m.people[person]!.userId)
      .find((row) => row.unit_id === unitId)?.id,
  );

function expectAnswer(answer: Answer, status: number, what: string): void {
  if (answer.status !== status) {
    throw new Error(`${what}: expected ${status}, answered ${answer.status} ${answer.code ?? ''}`);
  }
}

/** A link picked from the directory (pending), or made with the directory's code (verified). */
class LinkUnit implements Command {
  constructor(
    readonly person: number,
    readonly unitId: string,
    readonly relationship: string,
    readonly code?: string,
  ) {}
  /**
   * No precondition, since linking a unit twice is a case worth running: the server has to answer
   * 409.
   */
  check = () => true;
  async run(m: Model, world: World) {
    const answer = await world.call('POST', '/v1/unit-memberships', m.people[this.person]!.token, {
      community_id: communityOf[this.unitId],
      unit_id: this.unitId,
      relationship: this.relationship,
      ...(this.code === undefined
        ? {}
        : { verification_method: 'INVITE_CODE', invite_code: this.code }),
    });
    // The model still shows the state before the call, so it tells which answer is due. An
    // existing link gives 409 whatever the new relationship or code, and the model stays as it
    // was.
    if (linkOf(m, this.person, this.unitId) !== undefined) {
      expectAnswer(answer, 409, 'a second link');
      return;
    }
    expectAnswer(answer, 201, 'a link');
    // Even the directory's code leaves `counted` false: the link is verified, but the person is
    // not on the household list, so `removable` will not choose them.
    m.links.set(key(this.person, this.unitId), {
      relationship: this.relationship,
      verified: this.code !== undefined,
      counted: false,
    });
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () =>
    `link(${this.person}, ${this.unitId}, ${this.relationship}${this.code ? ' by code' : ''})`;
}

/** The back office checks the resident's documents and verifies the link. */
class Verify implements Command {
  constructor(
    readonly person: number,
    readonly unitId: string,
  ) {}
  /**
   * Without a link the optional chain gives undefined, which is not `false`, so the command is
   * skipped for a missing link as well as for one already verified.
   */
  check = (m: Readonly<Model>) => linkOf(m as Model, this.person, this.unitId)?.verified === false;
  async run(m: Model, world: World) {
    const row = membershipStore(world.api)
      .of(m.people[this.person]!.userId)
      .find((r) => r.unit_id === this.unitId);
    if (row === undefined) throw new Error('the link the model holds is not on the server');
    // Edits the stored row in place, with no request. This works as long as `of` hands out the
    // live rows that the handlers read.
    row.verification_status = 'VERIFIED';
    linkOf(m, this.person, this.unitId)!.verified = true;
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () => `verify(${this.person}, ${this.unitId})`;
}

/** The unit's first manager, as the model holds them. */
const managerOf = (m: Readonly<Model>, unitId: string) =>
  m.people.findIndex((_, person) => manages(linkOf(m as Model, person, unitId)));

class InviteToHousehold implements Command {
  constructor(
    readonly unitId: string,
    readonly person: number,
    readonly relationship: string,
  ) {}
  /**
   * Needs a manager to send the invitation, and a person with neither a link nor a waiting
   * invitation to the unit. A manager is linked, so nobody can invite themselves.
   */
  check = (m: Readonly<Model>) =>
    managerOf(m, this.unitId) >= 0 &&
    linkOf(m as Model, this.person, this.unitId) === undefined &&
    !m.invites.some((i) => i.unitId === this.unitId && i.person === this.person);
  async run(m: Model, world: World) {
    const answer = await world.call(
      'POST',
      `/v1/units/${this.unitId}/household/invites`,
      m.people[managerOf(m, this.unitId)]!.token,
      {
        community_id: communityOf[this.unitId],
        phone_e164: phones[this.person],
        relationship: this.relationship,
      },
    );
    expectAnswer(answer, 201, 'an invitation');
    const code = String((answer.data as { invite_code?: unknown }).invite_code);
    // `links` stays unchanged, so the walk that follows proves that an invitation gives no access
    // until it is accepted.
    m.invites.push({
      unitId: this.unitId,
      person: this.person,
      relationship: this.relationship,
      code,
    });
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () => `invite(${this.person} to ${this.unitId} as ${this.relationship})`;
}

class AcceptInvite implements Command {
  constructor(readonly index: number) {}
  check = (m: Readonly<Model>) => {
    // The random index wraps round the invitations waiting now: index 3 with two of them picks
    // number 1. With none, `Math.max` avoids a remainder by zero, the lookup gives undefined and
    // the command is skipped.
    const invite = m.invites[this.index % Math.max(m.invites.length, 1)];
    return invite !== undefined && linkOf(m as Model, invite.person, invite.unitId) === undefined;
  };
  async run(m: Model, world: World) {
    // Taking the invitation out of the list means its code is used once. `check` has already ruled
    // out an empty list, so the plain remainder is enough.
    const [invite] = m.invites.splice(this.index % m.invites.length, 1);
    const { person, unitId, relationship, code } = invite!;
    // Sends `TENANT` whatever the invitation said, while the model records the invited
    // relationship. A server that trusted the body would give an invited `SPOUSE` the wrong
    // rights, and the walk would show it.
    const answer = await world.call('POST', '/v1/unit-memberships', m.people[person]!.token, {
      community_id: communityOf[unitId],
      unit_id: unitId,
      relationship: 'TENANT',
      verification_method: 'INVITE_CODE',
      invite_code: code,
    });
    expectAnswer(answer, 201, 'an accepted invitation');
    m.links.set(key(person, unitId), { relationship, verified: true, counted: true });
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () => `accept(invitation ${this.index})`;
}

/** Who a manager may remove: a counted member who is not an owner, with the unit's manager. */
const removable = (m: Readonly<Model>) =>
  [...m.links.entries()]
    .filter(([, link]) => link.counted && link.relationship !== 'OWNER')
    .map(([at]) => {
      const [person, unitId] = at.split('|') as [string, string];
      // `owner` is the first person who manages the unit, or -1 when nobody does. The filter below
      // drops those units, and also the case where that manager would be removing themselves.
      return { person: Number(person), unitId, owner: managerOf(m, unitId) };
    })
    .filter(({ person, owner }) => owner >= 0 && owner !== person);

class RemoveFromHousehold implements Command {
  constructor(readonly index: number) {}
  check = (m: Readonly<Model>) => removable(m).length > 0;
  async run(m: Model, world: World) {
    const choices = removable(m);
    const { person, unitId, owner } = choices[this.index % choices.length]!;
    const memberId = membershipIdOf(world, m, person, unitId);
    const answer = await world.call(
      'DELETE',
      `/v1/units/${unitId}/household/${memberId}`,
      m.people[owner]!.token,
    );
    expectAnswer(answer, 204, 'a removal');
    m.links.delete(key(person, unitId));
    // The target is known only once the command runs, so it is kept for `toString`; before that
    // the label shows the bare index.
    this.removed = `${person} from ${unitId}`;
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  removed = '';
  toString = () => `remove(${this.removed || this.index})`;
}

class DeleteAccount implements Command {
  constructor(readonly person: number) {}
  check = () => true;
  async run(m: Model, world: World) {
    const { userId, token } = m.people[this.person]!;
    const orders = orderStore(world.api);
    // Worked out before the request, from the server's own orders, because the model keeps none.
    // One open paid order booked by this resident is enough to expect 409, and then nothing in the
    // model may change.
    const held = orders.jobs.some(
      (job) => orders.booking(String(job.booking_id))?.resident_id === userId && openPaid(job),
    );
    const answer = await world.call('DELETE', '/v1/me', token);
    expectAnswer(answer, held ? 409 : 200, held ? 'a deletion held by own orders' : 'a deletion');
    if (held) return;
    // Waiting invitations are left alone on purpose of the rule: they are tied to the phone
    // number's index, so the new account on that number can still accept one.
    for (const place of [...units, ...buildings]) {
      m.links.delete(key(this.person, place));
      m.seats.delete(key(this.person, place));
    }
    // The number signs in again as someone new.
    m.people[this.person] = await signIn(world, phones[this.person]!);
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () => `deleteAccount(${this.person})`;
}

/** The building's assembly gives a resident a seat on its board. */
class TakeSeat implements Command {
  constructor(
    readonly person: number,
    readonly buildingId: string,
    readonly seat: string,
  ) {}
  check = (m: Readonly<Model>) => !m.seats.has(key(this.person, this.buildingId));
  async run(m: Model, world: World) {
    // Written straight to the store, with no request. A seat needs no link to a unit, so someone
    // with a seat alone must pass building routes and still be refused on unit routes.
    buildingPaymentStore(world.api).takeSeat(m.people[this.person]!.userId, {
      scope: 'BUILDING',
      role: 'BOARD_MEMBER',
      building_id: this.buildingId,
      seat: this.seat,
    });
    m.seats.set(key(this.person, this.buildingId), this.seat);
    await everyRouteAnswersAsTheModelSays(m, world);
  }
  toString = () => `takeSeat(${this.person}, ${this.buildingId}, ${this.seat})`;
}

const person = fc.integer({ min: 0, max: phones.length - 1 });
const unit = fc.constantFrom(...units);
/**
 * The pool that fast-check draws sequences from. Arguments are chosen without looking at the
 * state; each command's `check` drops the ones that do not fit when their turn comes.
 */
const commands = [
  fc
    .tuple(person, unit, fc.constantFrom('OWNER', 'TENANT', 'SPOUSE'))
    .map(([p, u, r]) => new LinkUnit(p, u, r)),
  fc
    .tuple(person, fc.constantFrom('OWNER', 'TENANT'))
    .map(([p, r]) => new LinkUnit(p, seededCode.unitId, r, seededCode.code)),
  fc.tuple(person, unit).map(([p, u]) => new Verify(p, u)),
  fc
    .tuple(unit, person, fc.constantFrom('SPOUSE', 'TENANT'))
    .map(([u, p, r]) => new InviteToHousehold(u, p, r)),
  fc.nat(3).map((i) => new AcceptInvite(i)),
  fc.nat(3).map((i) => new RemoveFromHousehold(i)),
  person.map((p) => new DeleteAccount(p)),
  fc
    .tuple(
      person,
      fc.constantFrom(...buildings),
      fc.constantFrom('CHAIR', 'TREASURER', 'VICE_CHAIR'),
    )
    .map(([p, b, s]) => new TakeSeat(p, b, s)),
];

test('every route answers every resident as the memberships say, after every change', async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 12 }), async (steps) => {
      // World and model are made anew for each sequence, so a failing one can be shortened and
      // replayed without traces of earlier runs.
      const world = newWorld();
      const model = await seedModel(world);
      // Checks the seed before any change, so a fault in the starting records is not blamed on the
      // first command.
      await everyRouteAnswersAsTheModelSays(model, world);
      await fc.asyncModelRun(() => ({ model, real: world }), steps);
    }),
    { numRuns: Number(process.env.MODEL_RUNS ?? 25) },
  );
});

test('every route of the table has a scope, and every scoped one wants a caller', async () => {
  const world = newWorld();
  const unscoped = world.routes
    .list()
    .filter(({ method, pattern }) => routeScopes[`${method} ${pattern}`] === undefined);
  // Has to pass before the loop below, which takes it for granted that each route has a scope.
  expect(unscoped).toEqual([]);
  const anonymous = [];
  for (const { method, pattern } of world.routes.list()) {
    if ('open' in routeScopes[`${method} ${pattern}`]!) continue;
    // Record ids are placeholders and bodies are empty, so a 401 here shows that the missing token
    // is noticed before a 404 or a 400 can be given.
    const answer = await world.call(
      method,
      fill(pattern, {}),
      undefined,
      method === 'GET' ? undefined : {},
    );
    if (answer.status !== 401) anonymous.push(`${method} ${pattern}: ${answer.status}`);
  }
  expect(anonymous).toEqual([]);
});
