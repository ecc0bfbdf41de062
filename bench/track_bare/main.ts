// The comparator of the track figure: a copy of the app's home (the same DOM and style sheets,
// taken from the app by the bench) that, on demand, loads Leaflet, shows the track page as the
// app's push does (its copy, put in place at once), asks the same endpoint for the same day of
// positions as the page does when it shows and, with the answer, makes in the copy's map box a
// bare Leaflet map that draws the line with the app's start and end pictures as its markers, in
// the view the app shows it in (fitted to the line with the same padding), with the metric scale
// bar and the replay's round marker at the start that the app's track map also draws.
import { showAppCopyToChange } from '../app_copy';

declare global {
  interface Window {
    drawBareTrack: () => Promise<void>;
  }
}

const params = new URLSearchParams(location.search);
const tiles = params.get('tiles') ?? '';
const query = params.get('query') ?? '';

const MAP = '.leaflet-container';

const copied = showAppCopyToChange(MAP);

window.drawBareTrack = async () => {
  const [change, { default: L }] = await Promise.all([copied, import('leaflet'), import('leaflet/dist/leaflet.css')]);
  change.tapped();
  // As the page does: the day's positions are asked for as it shows, the map is made once they are
  // in, and its tiles start once its view is fitted to the line, so that only that view's tiles load.
  const answer = (await (await fetch(`/api-user/mobile/device_log/list_his_log?${query}`)).json()) as {
    result: { list: { descr: string }[] };
  };
  const points: [number, number][] = [];
  for (const row of answer.result.list) {
    const descr = JSON.parse(row.descr) as { value: { loc: string } };
    const [lon, lat] = descr.value.loc.split(',').map(Number);
    points.push([lat, lon]);
  }
  points.reverse();
  const box = document.querySelector<HTMLElement>(MAP)!;
  const map = L.map(box, { center: [39.909187, 116.397451], zoom: 10, zoomControl: false, attributionControl: false });
  L.control.scale({ imperial: false }).addTo(map);
  // The view the app's track ends in: fitted to the line, 24 px inside the map's edges, before the
  // line is added, as the app fits it (fitted after, the line would be drawn a second time).
  map.fitBounds(L.latLngBounds(points), { padding: [24, 24], animate: false });
  L.polyline(points, { color: '#2b72fd', weight: 4, className: 'bare-track' }).addTo(map);
  L.circleMarker(points[0], { radius: 7, color: '#fff', weight: 2, fillColor: '#2b72fd', fillOpacity: 1 }).addTo(map);
  // The app's start and end pictures, 36 px high and standing on their points, as its map shows them.
  const picture = (src: string) => {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    Object.assign(img.style, { position: 'absolute', height: '36px', width: 'auto', transform: 'translate(-50%, -100%)' });
    return L.divIcon({ html: img, className: '', iconSize: [0, 0] });
  };
  L.marker(points[0], { icon: picture('assets/watch_nurse/start.png') }).addTo(map);
  L.marker(points[points.length - 1], { icon: picture('assets/watch_nurse/end.png') }).addTo(map);
  L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
};

void copied.then(() => {
  document.body.dataset.ready = '1';
});
