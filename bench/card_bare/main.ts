// The comparator of the health tab's report figure: a copy of the app's page with the watch's
// health tab open (the same DOM and the same style sheets, taken from the app by the bench), in
// which a bare page writes the step count of each steps report of the watch arriving over
// mqtt.js into the steps card, so that each report costs it the same layout and paint as the app.
import { showAppCopy } from '../app_copy';
import { watchDeviceReports } from '../bare_reports';

await showAppCopy();
const count = document.querySelector<HTMLElement>('[data-testid="health-card-steps"] [data-testid="card-value"]')!;
watchDeviceReports((p) => {
  if (p.tag === 'steps' && typeof p.value === 'string') count.textContent = `${(JSON.parse(p.value) as { value: string }).value}步`;
});
