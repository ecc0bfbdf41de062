// The comparator of the care tab's report figure: a bare Leaflet map with the app's tiles and one
// marker. On each position report of the watch arriving over mqtt.js it does what the care tab
// does with it: moves the marker to the report's "loc", pans the map there (animated, 250 ms,
// zoom 15) and draws the 200 m circle around it anew. Like the care tab's map it shows Leaflet's
// metric scale bar, which follows the map through each pan, and like it the map is hidden.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { watchDeviceReports } from '../bare_reports';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const box = document.createElement('div');
// Hidden as the care tab's map is while its health tab shows: laid out and live, never painted.
Object.assign(box.style, {
  position: 'absolute',
  top: '50px',
  left: '0',
  right: '0',
  bottom: '0',
  visibility: 'hidden',
  contentVisibility: 'hidden',
});
document.body.append(box);
const map = L.map(box, { center: [31.2304, 121.4737], zoom: 15, zoomControl: false, attributionControl: false });
L.control.scale({ imperial: false }).addTo(map);
const img = document.createElement('img');
img.src = '/assets/watch_nurse/default_loc.png';
Object.assign(img.style, { position: 'absolute', height: '36px', width: 'auto', transform: 'translate(-50%, -50%)' });
const tiles = get('tiles');
if (tiles) L.tileLayer(tiles, { maxZoom: 19, className: 'amap-tiles' }).addTo(map);
let circle: L.Circle | undefined;
const marker = L.marker([31.2304, 121.4737], { icon: L.divIcon({ html: img, className: 'amap-marker-icon', iconSize: [0, 0] }) }).addTo(
  map,
);

watchDeviceReports((p) => {
  if (p.tag !== 'position' || typeof p.value !== 'string') return;
  const loc = (JSON.parse(p.value) as { value: { loc: string } }).value.loc.split(',').map(Number);
  const at = L.latLng(loc[1], loc[0]);
  map.setView(at, 15, { animate: true, duration: 0.25 });
  circle?.remove();
  circle = L.circle(at, { radius: 200, color: '#24D2B9', weight: 1, fillColor: '#24D2B9', fillOpacity: 0.15 }).addTo(map);
  marker.setLatLng(at);
});
