import { defineRoutes, json } from '../route_kit';

// Lets a script check that the server on a port is this stand-in before driving it.
export default defineRoutes('stand_in', (api) => {
  api.get('/v1/__stand-in', () => json({ name: 'Ovil local API stand-in' }));
});
