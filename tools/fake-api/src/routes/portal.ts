import { defineRoutes, json } from '../route_kit';

// The building-portal roles of the caller. The seeded residents hold none: the portal's modules
// are switched off in this build, and the home screen only needs the list to be readable.
export default defineRoutes('portal', (api) => {
  api.get('/v1/me/roles', (req) => {
    api.requireCaller(req);
    return json({ data: [] });
  });
});
