// With FLOOR_ROUTES set (the start-up benchmark sets it), the floor is the route floor: the
// app's route tree generated into that folder, its routes loaded on demand on the web as the
// app's are. Without it, the plain floor of app/.
module.exports = ({ config }) => {
  const root = process.env.FLOOR_ROUTES;
  if (!root) return config;
  return {
    ...config,
    plugins: [['expo-router', { root, asyncRoutes: { web: true, default: false } }]],
  };
};
