import { membershipStore } from '../membership_store';
import { noticeStore } from '../notice_store';
import { type ApiRequest, defineRoutes, json, noContent, notFound } from '../route_kit';

// The signed-in resident's announcements: those of the buildings and areas of their units, and
// those meant for everyone (no area), a board's new one too. Newest first, in pages; a read
// mark is kept per caller.

const maxLimit = 50;

export default defineRoutes('announcements', (api) => {
  const notices = noticeStore(api);
  const memberships = membershipStore(api);
  /** Per caller: announcement id → when it was read. */
  const reads = api.keep(new Map<string, Map<string, string>>());

  const visibleTo = (req: ApiRequest) => {
    const caller = api.requireCaller(req);
    const mine = memberships.of(caller.userId);
    const areas = new Set(mine.map((m) => m.community_id));
    const buildings = new Set(mine.map((m) => m.building_id));
    const list = notices.all
      .filter((n) =>
        n.building_id !== undefined
          ? buildings.has(n.building_id)
          : n.community_id === undefined || areas.has(n.community_id),
      )
      .sort((a, b) => a.age_minutes - b.age_minutes);
    let marks = reads.get(caller.userId);
    if (!marks) reads.set(caller.userId, (marks = new Map()));
    return { list, marks };
  };

  api.get('/v1/me/announcements', (req) => {
    const { list, marks } = visibleTo(req);
    const start = Math.max(0, Number.parseInt(req.query.get('cursor') ?? '0', 10) || 0);
    const asked = Number.parseInt(req.query.get('limit') ?? '30', 10) || 30;
    const limit = Math.min(Math.max(asked, 1), maxLimit);
    const page = list.slice(start, start + limit).map((n) => {
      const { age_minutes: _age, read_count: _reads, ...notice } = n;
      return {
        ...notice,
        published_at: notices.publishedAt(n),
        read_at: marks.get(notice.id) ?? null,
      };
    });
    const next = start + limit < list.length ? String(start + limit) : null;
    return json({ data: page, next_cursor: next });
  });

  api.post('/v1/me/announcements/:id/read', (req) => {
    const { list, marks } = visibleTo(req);
    const id = req.params.id ?? '';
    if (!list.some((n) => n.id === id)) throw notFound('announcement');
    if (!marks.has(id)) marks.set(id, new Date().toISOString());
    return noContent();
  });
});
