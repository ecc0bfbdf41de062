// The comparator of the location page's figure: a bare Leaflet map with the page's first view
// (the same centre, zoom, tiles, size below a 50 px bar, and the metric scale bar every app map
// shows), created on demand with Leaflet loaded then.
declare global {
  interface Window {
    openBareMap: () => Promise<void>;
  }
}

const tiles = new URLSearchParams(location.search).get('tiles') ?? '';

window.openBareMap = async () => {
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  const box = document.createElement('div');
  Object.assign(box.style, { position: 'absolute', top: '50px', left: '0', right: '0', bottom: '0' });
  document.body.append(box);
  const map = L.map(box, { center: [39.909187, 116.397451], zoom: 10, zoomControl: false, attributionControl: false });
  L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  L.control.scale({ imperial: false }).addTo(map);
};

document.body.dataset.ready = '1';
export {};
