// The builds that run against the local school service draw the map from its generated demo tiles,
// so the bus map shows streets without internet. A real deployment keeps the public tile service.
export const localMapSettings = {
  VITE_TILE_URL_TEMPLATE: '/local/tiles/{z}/{x}/{y}.png',
  VITE_TILE_ATTRIBUTION: 'Mapa de demonstração do serviço local',
};
