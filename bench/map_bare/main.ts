// The comparator of the location page's figure: a copy of the app's home (the same DOM and style
// sheets, taken from the app by the bench) that, on demand, loads Leaflet, shows the location page
// as the app's push does (its copy, put in place at once) and makes in the copy's map box a bare
// Leaflet map with the page's first view (the same centre, zoom and tiles, and the metric scale
// bar every app map shows). Like the page opened with an address, once the map is made it asks
// the map service where the address is and, when told, moves there at zoom 16 without animation,
// with the page's marker picture and its 200 m circle.
import { showAppCopyToChange } from '../app_copy';

declare global {
  interface Window {
    openBareMap: () => Promise<void>;
  }
}

const query = new URLSearchParams(location.search);
const tiles = query.get('tiles') ?? '';
const geocode = query.get('geocode') ?? '';
const marker = query.get('marker') ?? '';

const MAP = '.leaflet-container';
const copied = showAppCopyToChange(MAP);

window.openBareMap = async () => {
  const [change, { default: L }] = await Promise.all([copied, import('leaflet'), import('leaflet/dist/leaflet.css')]);
  change.tapped();
  const box = document.querySelector<HTMLElement>(MAP)!;
  const map = L.map(box, { center: [39.909187, 116.397451], zoom: 10, zoomControl: false, attributionControl: false });
  L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  L.control.scale({ imperial: false }).addTo(map);
  const answer = (await (await fetch(geocode)).json()) as { geocodes?: { location: string }[] };
  const [lon, lat] = (answer.geocodes?.[0]?.location ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
  map.setView([lat, lon], 16, { animate: false });
  L.circle([lat, lon], { radius: 200, color: '#24D2B9', weight: 1, fillColor: '#24D2B9', fillOpacity: 0.15 }).addTo(map);
  const img = document.createElement('img');
  img.src = marker;
  img.alt = '';
  Object.assign(img.style, { position: 'absolute', height: '36px', width: 'auto', transform: 'translate(-50%, -100%)' });
  L.marker([lat, lon], { icon: L.divIcon({ html: img, className: '', iconSize: [0, 0] }) }).addTo(map);
};

void copied.then(() => {
  document.body.dataset.ready = '1';
});
