// Pictures the service serves: device-type pictures, scene pictures and their tab pictures, the
// scene switch's key pictures, wallpapers, banners and article covers. Each is a small drawing of
// its own in SVG at the size and shape the pages show it at; none carries text, so nothing of a
// file name or a number shows on a page.

function hue(text: string): number {
  // The remainder is taken after each character, so the running value stays between 0 and 359 and
  // a long text cannot overflow. For "ab" it is 97 after the first character, then 97 * 31 + 98 =
  // 3105, which leaves 225. An empty text gives 0.
  let h = 0;
  // The loop goes by code point, but charCodeAt(0) reads just the first UTF-16 unit. Of a
  // character outside the basic plane, such as an emoji, the second half does not count, so two of
  // them with the same first half hash alike.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/**
 * Turns the five characters that matter in markup into numeric references, "<" into "&#60;" for
 * example, which hold in element text and in quoted attributes alike. One pass over the text means
 * that the ampersands it writes are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Width and height set both the size and the viewBox, so one drawing unit is one pixel at natural
 * size and the picture scales as a whole. The body goes in as it stands: callers hand over
 * finished markup, not plain text.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// ---- device kinds: one product drawing per kind ----

const INK = '#5b6b7c';
const LINE = '#aab6c3';
/**
 * Also the default colour of led(), so a change here recolours the lights of the switches and
 * sockets together with the curtain arrows. The panel screens write the same value out by hand and
 * would not follow.
 */
const ACCENT = '#3d8bfd';
/**
 * The defaults give a square from 25 to 95 both ways, centred on (60, 60), the middle of the 120
 * by 120 field that the device drawings share. Callers with other sizes keep to that field too.
 */
const plate = (x = 25, y = 25, w = 70, h = 70, r = 12) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#f8fafc" stroke="${LINE}" stroke-width="2.5"/>`;
const led = (x: number, y: number, color = ACCENT) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${color}"/>`;

/** A wall switch with `keys` keys side by side; a voice switch has a microphone hole. */
function wallSwitch(keys: number, voice = false): string {
  // The keys share the 60 units from x = 30 to x = 90, inside the plate's edges. Three keys are 20
  // wide each, with dividers at 50 and 70 and lights at 40, 60 and 80.
  const w = 60 / keys;
  let out = plate();
  // Starts at 1 because a divider stands between two keys: n keys get n - 1 of them, and a single
  // key none.
  for (let i = 1; i < keys; i++) out += `<path d="M${30 + w * i} 32V88" stroke="${LINE}" stroke-width="2"/>`;
  for (let i = 0; i < keys; i++) out += led(30 + w * i + w / 2, 80);
  if (voice) out += `<circle cx="60" cy="36" r="2" fill="${INK}"/>`;
  return out;
}

/**
 * Unlike wallSwitch, this stacks two or three keys from top to bottom and lays four out as a two
 * by two grid. The marks come from a fixed list of centres, the dividers are computed, so a new
 * key count needs both.
 */
function scenePanel(keys: number): string {
  let out = plate();
  // Centres of the ring marks, picked to fall within the fields between the dividers. A count
  // other than 2, 3 or 4 gets the single centre mark.
  const cells =
    keys === 4
      ? [
          [42, 42],
          [78, 42],
          [42, 78],
          [78, 78],
        ]
      : keys === 3
        ? [
            [60, 38],
            [60, 60],
            [60, 82],
          ]
        : keys === 2
          ? [
              [60, 45],
              [60, 75],
            ]
          : [[60, 60]];
  // Four keys take a cross through the middle. Otherwise the plate's 70 units of height are split
  // evenly from its top at 25: two keys are parted at 60, three at about 48.3 and 71.7, between
  // the marks at 38, 60 and 82.
  if (keys === 4) out += `<path d="M60 32V88M32 60H88" stroke="${LINE}" stroke-width="2"/>`;
  else for (let i = 1; i < keys; i++) out += `<path d="M32 ${25 + (70 / keys) * i}H88" stroke="${LINE}" stroke-width="2"/>`;
  for (const [x, y] of cells) out += `<circle cx="${x}" cy="${y}" r="5" fill="none" stroke="${ACCENT}" stroke-width="2"/>`;
  return out;
}

const dimmer = () =>
  `${plate()}<circle cx="60" cy="56" r="18" fill="#f4f7fa" stroke="${LINE}" stroke-width="2"/><path d="M60 42V50" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/><path d="M40 82H80" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/><path d="M40 82H64" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`;

const curtainSwitch = () =>
  `${plate()}<path d="M60 38l10 12H50z" fill="${ACCENT}"/><path d="M60 82l10-12H50z" fill="${ACCENT}"/><path d="M44 60H76" stroke="${LINE}" stroke-width="2"/>`;

/**
 * Each pass draws one fold from the left and its mirror image from the right: 26, 35, 44 and 53
 * against 94, 85, 76 and 67. Each pair adds up to 120, which keeps the curtain symmetrical with an
 * open gap in the middle.
 */
const curtainMotor = () =>
  `<rect x="18" y="26" width="84" height="9" rx="4.5" fill="${INK}"/><rect x="86" y="24" width="18" height="13" rx="4" fill="${ACCENT}"/>` +
  [0, 1, 2, 3]
    .map((i) => `<path d="M${26 + i * 9} 35q-4 25 0 55M${94 - i * 9} 35q4 25 0 55" fill="none" stroke="#9fb7d6" stroke-width="3"/>`)
    .join('');

/**
 * Both socket kinds share this drawing. The anion one adds two green dots at the upper right,
 * outside the socket's round face, so the two can be told apart on a tile.
 */
function socket(anion = false): string {
  let out = `${plate()}<circle cx="60" cy="60" r="24" fill="#f4f7fa" stroke="${LINE}" stroke-width="2"/>`;
  out += `<path d="M50 52l-5 7M70 52l5 7" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M60 64v9" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  if (anion) out += `<circle cx="84" cy="36" r="3" fill="#55c28c"/><circle cx="90" cy="44" r="2" fill="#55c28c"/>`;
  return out + led(60, 90);
}

const airUnit = () =>
  `<rect x="14" y="38" width="92" height="40" rx="10" fill="#fff" stroke="${LINE}" stroke-width="2"/>` +
  `<path d="M24 66H96M24 71H96" stroke="${LINE}" stroke-width="2"/>${led(94, 48)}` +
  `<path d="M36 86q4 6 0 12M56 86q4 6 0 12M76 86q4 6 0 12" fill="none" stroke="#9fd3f0" stroke-width="2.5" stroke-linecap="round"/>`;

const gateway = () =>
  `<rect x="28" y="46" width="64" height="44" rx="12" fill="#fff" stroke="${LINE}" stroke-width="2"/><path d="M78 46V26" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M86 30q6 6 0 12M92 25q10 11 0 22" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>${led(46, 76)}${led(56, 76, '#55c28c')}${led(66, 76, '#f5a623')}`;

const speaker = () =>
  `<rect x="34" y="22" width="52" height="76" rx="14" fill="#fff" stroke="${LINE}" stroke-width="2"/><circle cx="60" cy="68" r="17" fill="#eef2f6" stroke="${INK}" stroke-width="2"/><circle cx="60" cy="68" r="6" fill="${INK}"/><circle cx="60" cy="38" r="6" fill="#eef2f6" stroke="${INK}" stroke-width="2"/>`;

const camera = () =>
  `<path d="M44 98h32l-6-12H50z" fill="#fff" stroke="${LINE}" stroke-width="2"/><path d="M60 86V78" stroke="${LINE}" stroke-width="5"/>` +
  `<circle cx="60" cy="50" r="30" fill="#fff" stroke="${LINE}" stroke-width="2"/><circle cx="60" cy="50" r="17" fill="#2f3a46"/><circle cx="60" cy="50" r="8" fill="#4d6a8a"/><circle cx="56" cy="46" r="3" fill="#cfe0f5"/>${led(60, 26)}`;

/**
 * Without keys the dark screen is 56 high and fills the plate, with two text bars under the
 * coloured tiles. With keys it shrinks to 34 and ends at y = 66, which leaves room for two key
 * rows below it.
 */
function controlPanel(keys = 0): string {
  let out = `${plate(22, 22, 76, 76, 10)}<rect x="32" y="32" width="56" height="${keys ? 34 : 56}" rx="5" fill="#26313d"/>`;
  out += `<rect x="38" y="40" width="20" height="8" rx="2" fill="#3d8bfd"/><rect x="62" y="40" width="20" height="8" rx="2" fill="#55c28c"/>`;
  // Each pass of the key branch draws one column of two keys, hence the bound of keys / 2. Eight
  // keys give columns at x = 34, 47.5, 61 and 74.5, the last ending at 84.5, inside the plate that
  // ends at 98.
  if (!keys)
    out += `<rect x="38" y="54" width="44" height="6" rx="2" fill="#4b5a6a"/><rect x="38" y="66" width="30" height="6" rx="2" fill="#4b5a6a"/>`;
  else
    for (let i = 0; i < keys / 2; i++)
      out += `<rect x="${34 + i * 13.5}" y="74" width="10" height="7" rx="2" fill="#e6ebf1"/><rect x="${34 + i * 13.5}" y="84" width="10" height="7" rx="2" fill="#e6ebf1"/>`;
  return out;
}

const presence = () =>
  `<path d="M30 70a30 30 0 0 1 60 0z" fill="#fff" stroke="${LINE}" stroke-width="2"/><rect x="26" y="70" width="68" height="10" rx="5" fill="#fff" stroke="${LINE}" stroke-width="2"/>` +
  `<circle cx="60" cy="56" r="9" fill="#2f3a46"/><path d="M40 92q20 10 40 0" fill="none" stroke="#9fb7d6" stroke-width="2.5" stroke-linecap="round"/>`;

/**
 * The shared round housing, reaching from 24 to 96 both ways. The inner markup comes after the
 * disc because SVG paints in document order; put before it, the white fill would cover it.
 */
const puck = (inner: string) => `<circle cx="60" cy="60" r="36" fill="#fff" stroke="${LINE}" stroke-width="2"/>${inner}`;
const smoke = () =>
  puck(
    `<circle cx="60" cy="60" r="22" fill="none" stroke="${LINE}" stroke-width="2"/><circle cx="60" cy="60" r="12" fill="none" stroke="${LINE}" stroke-width="2"/>${led(60, 60, '#e25c5c')}`,
  );
const gas = () => puck(`<path d="M60 42c8 9 12 15 12 22a12 12 0 0 1-24 0c0-5 3-9 6-12 1 5 3 7 6 8-2-6-2-12 0-18z" fill="#f5a623"/>`);
const leak = () => puck(`<path d="M60 40c9 12 13 19 13 25a13 13 0 0 1-26 0c0-6 4-13 13-25z" fill="#5fb6f0"/>`);
const tempHumi = () =>
  `${plate(28, 28, 64, 64, 14)}<rect x="48" y="40" width="8" height="28" rx="4" fill="none" stroke="${INK}" stroke-width="2.5"/><circle cx="52" cy="74" r="7" fill="#e25c5c"/><path d="M52 70V56" stroke="#e25c5c" stroke-width="3"/>` +
  `<path d="M72 50c5 7 7 10 7 13a7 7 0 0 1-14 0c0-3 2-6 7-13z" fill="#5fb6f0"/>`;
const doorContact = () =>
  `<rect x="30" y="26" width="26" height="68" rx="8" fill="#fff" stroke="${LINE}" stroke-width="2"/><rect x="66" y="40" width="18" height="40" rx="6" fill="#fff" stroke="${LINE}" stroke-width="2"/>${led(43, 36)}`;
const airQuality = () =>
  `${plate(24, 30, 72, 60, 12)}<rect x="34" y="40" width="52" height="22" rx="4" fill="#26313d"/><path d="M40 56l8-8 7 5 9-9 8 6" fill="none" stroke="#55c28c" stroke-width="2.5"/>` +
  `<rect x="36" y="70" width="10" height="10" rx="2" fill="#55c28c"/><rect x="50" y="70" width="10" height="10" rx="2" fill="#f5a623"/><rect x="64" y="70" width="10" height="10" rx="2" fill="#e6ebf1"/>`;
const anionDetector = () =>
  `${plate(30, 24, 60, 72, 14)}<circle cx="60" cy="50" r="14" fill="#eafaf2" stroke="#55c28c" stroke-width="2"/><circle cx="55" cy="47" r="2.5" fill="#55c28c"/><circle cx="64" cy="53" r="2.5" fill="#55c28c"/><circle cx="62" cy="44" r="1.8" fill="#55c28c"/><path d="M44 80H76" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>`;
const barometer = () =>
  puck(
    `<path d="M38 70a22 22 0 1 1 44 0" fill="none" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/><path d="M60 64l12-14" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/><circle cx="60" cy="64" r="4" fill="${INK}"/>`,
  );
const heartbeat = () =>
  `${plate(24, 34, 72, 52, 12)}<path d="M32 62h14l5-12 7 22 6-16 4 6h20" fill="none" stroke="#e25c5c" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>`;
/**
 * The fall variant keeps the waves of the plain radar and adds an amber badge with an exclamation
 * mark at the upper right. It is painted last so that it lies over the housing's edge.
 */
const radar = (fall = false) =>
  `<rect x="26" y="34" width="68" height="52" rx="14" fill="#fff" stroke="${LINE}" stroke-width="2"/><circle cx="60" cy="60" r="5" fill="${ACCENT}"/>` +
  `<path d="M48 48a17 17 0 0 0 0 24M72 48a17 17 0 0 1 0 24M40 42a28 28 0 0 0 0 36M80 42a28 28 0 0 1 0 36" fill="none" stroke="#9fc3f5" stroke-width="2.5" stroke-linecap="round"/>` +
  (fall
    ? `<circle cx="86" cy="32" r="8" fill="#f5a623"/><path d="M86 28v4M86 35v.5" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`
    : '');
const belt = () =>
  `<rect x="16" y="52" width="88" height="16" rx="8" fill="#e9eef4" stroke="${LINE}" stroke-width="2"/><rect x="44" y="44" width="32" height="32" rx="9" fill="#fff" stroke="${LINE}" stroke-width="2"/>` +
  `<path d="M50 61h6l3-6 4 11 3-5h4" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"/>`;
/**
 * The two strap pieces are painted first and reach under the case: the upper one ends at 38 while
 * the case starts at 32, so no gap shows between them. They also run from 12 to 108, the full
 * height that devicePicture leaves visible.
 */
const watch = () =>
  `<rect x="44" y="12" width="32" height="26" rx="6" fill="#4b5a6a"/><rect x="44" y="82" width="32" height="26" rx="6" fill="#4b5a6a"/>` +
  `<rect x="34" y="32" width="52" height="56" rx="16" fill="#2f3a46"/><rect x="40" y="38" width="40" height="44" rx="11" fill="#15202b"/>` +
  `<path d="M46 62h7l3-8 5 14 4-10 3 4h6" fill="none" stroke="#55c28c" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"/><rect x="86" y="52" width="5" height="12" rx="2" fill="#4b5a6a"/>`;
/**
 * The band is made of strokes laid over one another: a grey one 12 wide, then a light one 5 wide
 * on the same ellipse, which leaves a darker rim on both sides. The dark arc covers the top of
 * both.
 */
const ring = () =>
  `<ellipse cx="60" cy="64" rx="34" ry="30" fill="none" stroke="#8a96a3" stroke-width="12"/><ellipse cx="60" cy="64" rx="34" ry="30" fill="none" stroke="#c7ced6" stroke-width="5"/>` +
  `<path d="M40 40a34 30 0 0 1 40 0" fill="none" stroke="#2f3a46" stroke-width="12"/><circle cx="60" cy="35" r="2.5" fill="#55c28c"/>`;
const lamp = () =>
  `<circle cx="60" cy="52" r="30" fill="#ffe9b0" opacity=".55"/><circle cx="60" cy="52" r="18" fill="#ffd36b"/><path d="M54 72h12l-2 14h-8z" fill="#fff" stroke="${LINE}" stroke-width="2"/><rect x="44" y="86" width="32" height="8" rx="4" fill="${INK}"/>`;
const product = () => `${plate(30, 30, 60, 60, 14)}${led(60, 60)}`;

/**
 * Maps a device kind, spelled as in the picture address, to the function that draws it. Functions
 * are stored rather than strings, so a drawing is built when it is asked for. Drawings with a
 * variant are wrapped to fix their argument. The keys also make up DRAWN_KINDS, so a new entry
 * here extends that set as well.
 */
const DEVICE_DRAWINGS: Record<string, () => string> = {
  smart_voice_switch: () => wallSwitch(4, true),
  smart_voice_switch_1way: () => wallSwitch(1, true),
  smart_voice_switch_2way: () => wallSwitch(2, true),
  smart_voice_switch_3way: () => wallSwitch(3, true),
  smart_switch_1way_zg: () => wallSwitch(1),
  smart_switch_2way_zg: () => wallSwitch(2),
  smart_switch_3way_zg: () => wallSwitch(3),
  smart_switch_1way_dhzg: () => wallSwitch(1),
  smart_switch_2way_dhzg: () => wallSwitch(2),
  smart_switch_3way_dhzg: () => wallSwitch(3),
  smart_dimmer_switch_zg: dimmer,
  smart_voice_curtain: curtainMotor,
  smart_voice_curtain_switch: curtainSwitch,
  smart_scene_switch_4way: () => scenePanel(4),
  smart_scene_switch_1way_zg: () => scenePanel(1),
  smart_scene_switch_2way_zg: () => scenePanel(2),
  smart_scene_switch_3way_zg: () => scenePanel(3),
  smart_socket: () => socket(),
  smart_anion_socket: () => socket(true),
  central_air_conditioning: airUnit,
  air_conditioning_gateway: gateway,
  smart_gateway_zg_ds: gateway,
  smart_backmusic: speaker,
  smart_camera_xm: camera,
  // Called without a count, the panel shows its full-height screen; the next entry passes 8 and
  // gets the shorter screen with two rows of keys.
  smart_ccg_er_zg: () => controlPanel(),
  smart_ccg_8erbm_zg: () => controlPanel(8),
  human_presence_sensor: presence,
  human_presence_sensor_zg: presence,
  smart_smoke_detector_zg: smoke,
  smart_gas_detector_zg: gas,
  smart_leakage_sensor_zg: leak,
  smart_temphumi_sensor_zg: tempHumi,
  door_contact_zg: doorContact,
  smart_pmt300_sgmr_ztn: airQuality,
  smart_anion_detector: anionDetector,
  smart_barometer: barometer,
  human_breath_heartbeat_sensor: heartbeat,
  human_sleep_breath_sensor: () => radar(),
  za01_vital_signs_sensor: () => radar(),
  human_fall_sensor: () => radar(true),
  human_fall_sensor_zg: () => radar(true),
  smart_sleep_detection: belt,
  smart_watch: watch,
  smart_ring: ring,
  smart_atmosphere_lamp: lamp,
};

/** The kinds with a drawing of their own (the others get a plain product box). */
export const DRAWN_KINDS: ReadonlySet<string> = new Set(Object.keys(DEVICE_DRAWINGS));

/**
 * The transform enlarges about the centre (60, 60) instead of the corner: x becomes 60 + 1.25 * (x
 * - 60). The default plate's edges at 25 and 95 move to 16.25 and 103.75. What lies between 12 and
 * 108 in a drawing still fits the frame; anything beyond that would be cut off.
 */
function devicePicture(kind: string): string {
  // On a clear ground: the pages put device pictures on cards and tiles of their own colours.
  // Drawn a little larger than their frame so that a product still reads on a small tile.
  return svg(120, 120, `<g transform="translate(60 60) scale(1.25) translate(-60 -60)">${(DEVICE_DRAWINGS[kind] ?? product)()}</g>`);
}

// ---- scenes: small illustrations of their moment ----

const sun = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc94d"/>` +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      // Math.cos and Math.sin take radians. As y grows downwards in SVG, 90 degrees points to the
      // bottom of the picture.
      const rad = (a * Math.PI) / 180;
      const [c, s] = [Math.cos(rad), Math.sin(rad)];
      // A ray runs from 1.35 to 1.75 radii off the centre, clear of the disc. With cx = 60, cy =
      // 70 and r = 16 the first one goes from x = 81.6 to x = 88 and is 4 wide.
      return `<path d="M${cx + c * r * 1.35} ${cy + s * r * 1.35}L${cx + c * r * 1.75} ${cy + s * r * 1.75}" stroke="#ffc94d" stroke-width="${r / 4}" stroke-linecap="round"/>`;
    })
    .join('');
/**
 * The crescent is a full disc partly hidden by a second one in the background's colour, moved
 * right and up. For r = 24 at (56, 56) the cover has its centre at (66.8, 47.6) and a radius of
 * 20.4. The ground passed in has to be close to the gradient behind the moon, or the cover shows
 * as a disc.
 */
const moon = (cx: number, cy: number, r: number, ground: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffe08a"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.35}" r="${r * 0.85}" fill="${ground}"/>`;
/**
 * Home and leave share this house; the flag decides whether its door glows yellow or stays grey.
 */
const house = (light: boolean) =>
  `<path d="M30 62L60 36l30 26v30H30z" fill="#fff"/><path d="M24 64L60 32l36 32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<rect x="52" y="70" width="16" height="22" rx="2" fill="${light ? '#ffc94d' : '#9aa8b8'}"/>`;

/**
 * One scene illustration. It is drawn on a 120 by 120 field without a background, because
 * momentIcon and momentCard each lay their own ground under it and the card moves and enlarges it.
 */
interface Moment {
  /**
   * The two gradient stops, first and last: from corner to corner on the icon, from top to bottom
   * on the card.
   */
  ground: [string, string];
  draw: () => string;
}

/**
 * The keys are more than internal names. Besides the two id tables below, placeholderPicture looks
 * up the bare file name of other scene addresses here, the one way to reach "voice" and "dining".
 * Renaming a key therefore changes which address shows it. "light" has to stay, as it is the
 * fallback of both drawing functions.
 */
const MOMENTS: Record<string, Moment> = {
  home: { ground: ['#ffd9a8', '#ff9f6b'], draw: () => house(true) },
  leave: {
    ground: ['#cde4ff', '#7fb2f0'],
    draw: () =>
      `${house(false)}<path d="M92 84h-18m6-7l-7 7 7 7" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  morning: {
    ground: ['#fff1c4', '#ffc27a'],
    // The horizon comes after the sun so that it crosses the lowest ray, which reaches down to y =
    // 98 while the line lies at 92.
    draw: () => `${sun(60, 70, 16)}<path d="M16 92h88" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  light: {
    ground: ['#fff4cc', '#ffd36b'],
    draw: () =>
      `<circle cx="60" cy="50" r="20" fill="#fff"/><path d="M52 70h16v10H52z" fill="#fff"/><path d="M54 86h12" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="60" cy="50" r="9" fill="#ffc94d"/>`,
  },
  voice: {
    ground: ['#d8f3e6', '#6ccba0'],
    draw: () =>
      `<rect x="50" y="28" width="20" height="38" rx="10" fill="#fff"/><path d="M40 56a20 20 0 0 0 40 0M60 76v12M48 90h24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  night: {
    ground: ['#4a5a8c', '#232c4d'],
    // The moon's cover colour is a flat tone between the two ground stops, since a single fill
    // cannot follow a gradient. Change it together with the ground.
    draw: () =>
      `${moon(56, 56, 24, '#2e3a63')}<circle cx="86" cy="34" r="2.5" fill="#fff"/><circle cx="30" cy="40" r="2" fill="#fff"/><circle cx="84" cy="82" r="2" fill="#fff"/>`,
  },
  movie: {
    ground: ['#e3d8ff', '#8f7ae8'],
    // The triangle repeats the ground's second stop, so it looks cut out of the white screen. The
    // plate ring, the capsule's seam, the report's curve and the stroke through the lamp do the
    // same; a new ground colour means changing the drawing too.
    draw: () =>
      `<rect x="22" y="34" width="76" height="48" rx="6" fill="#fff"/><path d="M54 48v20l17-10z" fill="#8f7ae8"/><path d="M44 92h32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  dining: {
    ground: ['#ffe0d6', '#f58f70'],
    draw: () =>
      `<circle cx="60" cy="62" r="24" fill="#fff"/><circle cx="60" cy="62" r="14" fill="none" stroke="#f58f70" stroke-width="3"/><path d="M26 38v44M22 38v12a4 4 0 0 0 8 0V38M94 38c-6 4-6 20 0 24v20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  allOn: {
    ground: ['#fff1c4', '#ffb84d'],
    draw: () =>
      `<circle cx="60" cy="56" r="24" fill="#fff"/><circle cx="60" cy="56" r="12" fill="#ffc94d"/><path d="M50 84h20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  allOff: {
    ground: ['#dfe5ee', '#8f9db0'],
    // The lamp of allOn without its yellow core, slightly faded and struck through, so the two
    // templates read as a pair.
    draw: () =>
      `<circle cx="60" cy="56" r="24" fill="#fff" opacity=".85"/><path d="M50 84h20" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M44 40l32 32" stroke="#8f9db0" stroke-width="5" stroke-linecap="round"/>`,
  },
  quiet: {
    ground: ['#3e4d7a', '#1f2745'],
    draw: () =>
      `${moon(60, 58, 26, '#2a3560')}<path d="M84 36h10l-10 10h10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  medicine: {
    ground: ['#d9f2ef', '#5cc2b4'],
    // Capsule and seam carry the same rotation about (60, 60), the capsule's own centre. Turning
    // one without the other would move the seam off the middle.
    draw: () =>
      `<rect x="30" y="46" width="60" height="28" rx="14" fill="#fff" transform="rotate(-30 60 60)"/><path d="M60 46v28" stroke="#5cc2b4" stroke-width="4" transform="rotate(-30 60 60)"/>`,
  },
  report: {
    ground: ['#dcecff', '#5f9cf0'],
    draw: () =>
      `<rect x="34" y="26" width="52" height="68" rx="6" fill="#fff"/><path d="M42 72l10-12 9 7 15-18" fill="none" stroke="#5f9cf0" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  child: {
    ground: ['#ffe3ef', '#f27aa8'],
    draw: () =>
      `<circle cx="60" cy="46" r="14" fill="#fff"/><path d="M36 92c2-18 12-26 24-26s22 8 24 26z" fill="#fff"/><path d="M60 22l4 6h-8z" fill="#fff"/>`,
  },
  elder: {
    ground: ['#e6f2da', '#8cc26a'],
    draw: () =>
      `<circle cx="54" cy="42" r="13" fill="#fff"/><path d="M32 92c2-18 10-26 22-26s20 8 22 26z" fill="#fff"/><path d="M84 60v32M84 60q0-8 8-8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
};

/** The templates, by id, with the moment each shows. */
const TEMPLATE_MOMENTS: Record<string, string> = {
  1000: 'allOn',
  1001: 'allOff',
  1002: 'morning',
  1003: 'quiet',
  1004: 'medicine',
  1005: 'report',
  1006: 'child',
  1007: 'elder',
};
/** The scene switch's key pictures. */
const SWITCH_MOMENTS: Record<string, string> = { 1: 'home', 2: 'leave', 3: 'movie', 4: 'night' };

/**
 * The end point is (1, 1) for a slope from corner to corner or (0, 1) for one straight down, in
 * fractions of the shape being filled. Callers pass "g" and fill with url(#g); the two names have
 * to agree, or the ground is not painted. An id counts for the whole document, so one picture can
 * hold one "g".
 */
function gradient(id: string, [from, to]: [string, string], vertical = false): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function momentIcon(name: string): string {
  // An unknown name falls back to the lamp. This matters for scene addresses whose file name is
  // handed on unchecked.
  const m = MOMENTS[name] ?? MOMENTS.light;
  // The large corner radius leaves the four corners of the icon transparent.
  return svg(120, 120, `${gradient('g', m.ground)}<rect width="120" height="120" rx="28" fill="url(#g)"/>${m.draw()}`);
}

/**
 * A template's picture: the recommend page shows it across its top (375 x 510) under its card,
 * the scenes tab's carousel crops it to a wide card from the top, so the moment sits high.
 */
function momentCard(name: string): string {
  const m = MOMENTS[name] ?? MOMENTS.light;
  // The 120 unit drawing grows to 150 and is moved to x = 112, close to centred in 375 (112 + 150
  // + 113), and to y = 50. It ends at y = 200 of 510, which keeps it in view when the card is
  // cropped from the top.
  return svg(
    375,
    510,
    `${gradient('g', m.ground, true)}<rect width="375" height="510" fill="url(#g)"/>` +
      `<circle cx="320" cy="430" r="110" fill="#fff" opacity=".12"/><circle cx="40" cy="90" r="80" fill="#fff" opacity=".12"/>` +
      `<g transform="translate(112 50) scale(1.25)">${m.draw()}</g>`,
  );
}

// ---- wallpapers, banners, article covers: calm grounds without labels ----

const WALLPAPERS: Record<string, (w: number, h: number) => string> = {
  // 清新: a morning sky over soft green hills
  1: (w, h) =>
    `${gradient('g', ['#e3f3ff', '#f4fbf3'], true)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<path d="M0 ${h * 0.72}Q${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.7}T${w} ${h * 0.66}V${h}H0z" fill="#cfeccd"/><path d="M0 ${h * 0.82}Q${w * 0.4} ${h * 0.72} ${w} ${h * 0.8}V${h}H0z" fill="#b4e0b6"/>`,
  // 星空: a night sky with a few stars
  2: (w, h) =>
    `${gradient('g', ['#1c2550', '#3b4a86'], true)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    Array.from(
      { length: 28 },
      (_, i) =>
        `<circle cx="${((i * 137) % 100) * (w / 100)}" cy="${((i * 61) % 70) * (h / 100)}" r="${(i % 3) * 0.6 + 0.8}" fill="#fff" opacity="${0.4 + (i % 4) * 0.15}"/>`,
    ).join('') +
    `<path d="M0 ${h * 0.86}Q${w / 2} ${h * 0.78} ${w} ${h * 0.86}V${h}H0z" fill="#141a38"/>`,
  // 暖阳: a warm sun low over the horizon
  3: (w, h) =>
    `${gradient('g', ['#fff3df', '#ffd2a6'], true)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${w * 0.16}" fill="#ffc47a" opacity=".8"/><path d="M0 ${h * 0.78}Q${w / 2} ${h * 0.7} ${w} ${h * 0.78}V${h}H0z" fill="#ffe2c2"/>`,
};

/**
 * The small size is the large one times 0.4. The scenes place their shapes by fractions of w and
 * h, so both show the same composition; just the stars' radii are fixed and look larger in the
 * small one.
 */
function wallpaper(id: string, small: boolean): string {
  const [w, h] = small ? [150, 267] : [375, 667];
  // An id without a scene of its own is given one of the three by its hash: "5" has the code 53,
  // 53 % 3 is 2, so it shows scene 3. The hash depends on the id alone, so the small and the large
  // picture match. The 3 has to follow the number of scenes, numbered from 1 without gaps.
  const draw = WALLPAPERS[id] ?? WALLPAPERS[String((hue(id) % 3) + 1)];
  return svg(w, h, draw(w, h));
}

/**
 * Each entry pairs the gradient's stops with finished markup in the coordinates of the 750 by 500
 * field that banner() sets up. The art has no ground of its own.
 */
const BANNERS: Record<string, [[string, string], string]> = {
  health: [
    ['#e8f7ef', '#bfe8d2'],
    `<path d="M520 190c40-50 110-30 110 30 0 60-110 120-110 120s-110-60-110-120c0-60 70-80 110-30z" fill="#5cc28c" opacity=".85"/><path d="M150 330q80-140 220-150-40 140-220 150z" fill="#8fd6ad"/>`,
  ],
  voze: [
    ['#e9eeff', '#c3cff7'],
    `<rect x="470" y="130" width="130" height="230" rx="40" fill="#fff"/><circle cx="535" cy="290" r="40" fill="#8fa3e8"/><circle cx="535" cy="185" r="16" fill="#8fa3e8"/><path d="M640 200q30 50 0 100M670 170q55 80 0 160" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  ],
  coming_soon: [
    ['#fff3e0', '#ffd9a3'],
    `<rect x="450" y="190" width="190" height="150" rx="14" fill="#fff"/><rect x="440" y="150" width="210" height="50" rx="12" fill="#ffb65c"/><path d="M545 150v190" stroke="#ff9a3c" stroke-width="18"/><path d="M545 150c-30-50-80-30-60 0M545 150c30-50 80-30 60 0" fill="none" stroke="#ff9a3c" stroke-width="12" stroke-linecap="round"/>`,
  ],
};

function banner(name: string): string {
  // An unknown name gets the health banner. The pale circle is painted between ground and art, so
  // it never covers the art.
  const [ground, art] = BANNERS[name] ?? BANNERS.health;
  return svg(
    750,
    500,
    `${gradient('g', ground)}<rect width="750" height="500" fill="url(#g)"/><circle cx="80" cy="440" r="120" fill="#fff" opacity=".25"/>${art}`,
  );
}

/**
 * Built like BANNERS but drawn for 670 by 348; the hill of "walk" closes along exactly these
 * edges. The moon of "sleep" uses the same covering disc as moon(), so its second circle depends
 * on the ground's colours.
 */
const COVERS: Record<string, [[string, string], string]> = {
  diet: [
    ['#fff1e6', '#ffd4b3'],
    `<ellipse cx="335" cy="230" rx="150" ry="46" fill="#fff"/><path d="M185 220a150 90 0 0 0 300 0z" fill="#fff"/><circle cx="300" cy="200" r="30" fill="#7cc46d"/><circle cx="350" cy="190" r="24" fill="#ff8a5c"/><circle cx="385" cy="208" r="20" fill="#ffd05c"/>`,
  ],
  walk: [
    ['#e6f6ec', '#b9e4c8'],
    `<path d="M0 300Q335 200 670 300V348H0z" fill="#9dd6ad"/><path d="M300 348Q330 250 400 210" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/><circle cx="520" cy="120" r="40" fill="#ffd36b"/><circle cx="150" cy="210" r="40" fill="#6cbf83"/><path d="M150 250v50" stroke="#8a6a4a" stroke-width="10"/>`,
  ],
  sleep: [
    ['#2d3766', '#4b5b98'],
    `<circle cx="470" cy="120" r="52" fill="#ffe08a"/><circle cx="494" cy="100" r="46" fill="#36427a"/><rect x="150" y="220" width="330" height="70" rx="20" fill="#fff" opacity=".9"/><rect x="170" y="196" width="90" height="40" rx="18" fill="#dfe6ff"/><path d="M150 290v30M480 290v30" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  ],
};

function cover(name: string): string {
  const [ground, art] = COVERS[name] ?? COVERS.walk;
  return svg(670, 348, `${gradient('g', ground)}<rect width="670" height="348" fill="url(#g)"/>${art}`);
}

/** The drawing for a picture address under the resource folder. */
export function placeholderPicture(path: string): string {
  // The last part of the address without its extension: "scene/home.png" gives "home". The pattern
  // takes letters only, so an ending with a digit in it would stay on the name.
  const file = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  // The patterns are anchored at the start, so the address must come without a leading slash; with
  // one, no branch matches. Upper and lower case both match here, yet the kind is looked up as
  // written, so a kind in capitals gets the plain box.
  const device = /^iotplat\/device\/V1\/([a-z0-9_]+)\.[a-z]+$/i.exec(path);
  if (device) return devicePicture(device[1]);
  const template = /^scene\/template\/(\d+)(_tab)?\.[a-z]+$/i.exec(path);
  if (template) {
    // "scene/template/1003_tab.png" leads to "quiet" and its square icon, the same address without
    // "_tab" to the tall card. A number missing from the table shows the lamp.
    const moment = TEMPLATE_MOMENTS[template[1]] ?? 'light';
    return template[2] ? momentIcon(moment) : momentCard(moment);
  }
  const key = /^scene\/switch\/(\d+)(_big)?\.[a-z]+$/i.exec(path);
  // The optional "_big" lets both addresses match but does not change the answer, since a vector
  // drawing scales to either size.
  if (key) return momentIcon(SWITCH_MOMENTS[key[1]] ?? 'light');
  // Has to come after the template and key branches, because it takes whatever is left under
  // "scene/". Placed earlier, it would look up "1003" as a moment's name and show the lamp.
  if (path.startsWith('scene/')) return momentIcon(file);
  // The lazy "+?" leaves "_small" to the optional group: "2_small.jpg" gives the id "2" and the
  // small size. A greedy match would take "2_small" as the id and serve the large size.
  const paper = /^wallpaper\/([^/]+?)(_small)?\.[a-z]+$/i.exec(path);
  if (paper) return wallpaper(paper[1], paper[2] !== undefined);
  if (path.startsWith('banner/')) return banner(file);
  if (path.startsWith('article/')) return cover(file);
  // Reached when no folder above matched. The caller gets a drawing here as well, not undefined.
  return devicePicture('');
}

/** A wearer's drawn picture: head and shoulders on a round ground, tinted by the account. */
export function wearerPicture(userId: string): string {
  // The account enters the picture through this number alone, so the same account keeps its tint
  // and no part of the id needs escaping. Ids that differ by one in their last digit come out one
  // degree apart: "1" gives 245 and "2" gives 246.
  const h = hue(`wearer${userId}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${h},60%,86%)"/>
<circle cx="60" cy="48" r="22" fill="hsl(${h},35%,45%)"/>
<path d="M18 120c4-26 22-38 42-38s38 12 42 38z" fill="hsl(${h},35%,45%)"/>
</svg>`;
}

/** The instructions page of a device kind, as the service's help pages look: a title and steps. */
export function helpPage(kindName: string): string {
  // The pattern matches exactly the four characters in the table, which is why the lookup can be
  // asserted as present. The replacement runs in one pass, so "&lt;" written for "<" is not
  // escaped a second time.
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${esc(kindName)}使用说明</title>
<style>body{font-family:sans-serif;margin:16px;color:#323d46;line-height:1.6}h1{font-size:18px}li{margin:6px 0}</style></head>
<body><h1>${esc(kindName)}使用说明</h1><ol><li>确认设备已通电并在家庭网络范围内。</li><li>在设备页面点击控件即可控制设备。</li><li>设备离线时请检查电源与网络后重试。</li></ol></body></html>`;
}

/**
 * A watch's ECG trace: one long strip on ECG paper (three times as wide as the app draws one
 * row of it), beats spaced by the name's hue so different records look different.
 */
export function ecgTracePicture(name: string): string {
  const width = 1800;
  const height = 200;
  // The resting line of the trace. Y grows downwards, so subtracting from it draws upwards: the
  // tall spike peaks at 30 and the dip after it reaches 145, both inside the height of 200.
  const base = 120;
  // Between 110 and 149 units from beat to beat. One beat is 104 wide, so at least 6 flat units
  // remain before the next; with less than 104 the line would run backwards. The name "a" hashes
  // to 97, which leaves 17 and gives 127.
  const spacing = 110 + (hue(name) % 40);
  const points: string[] = [];
  // Gives 17 beats at the narrowest spacing and 13 at the widest. A beat that starts before the
  // right edge is added whole; what passes 1800 falls outside the viewBox.
  for (let x = 0; x < width; x += spacing) {
    // One heartbeat in twelve points of rising x: a small bump of 10, a dip of 12, the spike of
    // 90, a dip of 25 and a broader wave of 18, with stretches on the resting line between. The
    // polyline joins the last point of one beat to the first of the next.
    points.push(
      `${x},${base}`,
      `${x + 20},${base}`,
      `${x + 28},${base - 10}`,
      `${x + 36},${base}`,
      `${x + 46},${base}`,
      `${x + 50},${base + 12}`,
      `${x + 56},${base - 90}`,
      `${x + 62},${base + 25}`,
      `${x + 68},${base}`,
      `${x + 80},${base}`,
      `${x + 92},${base - 18}`,
      `${x + 104},${base}`,
    );
  }
  // Without a kept aspect ratio the strip stretches to whatever box shows it, as the report page's
  // full-width, 120 pixel high trace needs. Grid, then trace, are painted over the pink ground in
  // that order.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
<defs><pattern id="g" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0H0V20" fill="none" stroke="#f6c3c3" stroke-width="1"/></pattern></defs>
<rect width="${width}" height="${height}" fill="#fff6f6"/>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<polyline points="${points.join(' ')}" fill="none" stroke="#222" stroke-width="2.5" stroke-linejoin="round"/>
</svg>`;
}

/**
 * The first watch model's ECG report, a web page of the service: a logo box (a title and a
 * picture) and a remark block of four divs around the record itself. The app hides parts of both.
 */
export function ecgReportPage(name: string, record: { info: string; rate: string; time: string } | undefined): string {
  // Without a record the page says that the report does not exist, while the logo box and the
  // remarks stay. The record's fields and the name pass through escapeXml, so a quote in the name
  // cannot end the src attribute. The trace is a relative address and resolves next to the page's
  // own.
  const body = record
    ? `<h1>心电检测报告</h1>
<div class="summary"><p>检测结果：<b>${escapeXml(record.info)}</b></p><p>平均心率：${escapeXml(record.rate)}次/分钟</p><p>测量时间：${escapeXml(record.time)}</p></div>
<img class="trace" src="trace-${escapeXml(name)}.svg" alt="心电图">`
    : '<h1>报告不存在</h1>';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>心电报告</title>
<style>
body{margin:0;padding:12px 15px;font-family:sans-serif;color:#333;background:#fff}
.logo-box{display:flex;align-items:center;gap:8px;padding:8px 0;border-bottom:1px solid #eee;min-height:40px}
.logo-box img{width:36px;height:36px}
h1{font-size:20px;margin:14px 0 8px}
.summary p{margin:6px 0;font-size:15px}
.trace{display:block;width:100%;height:120px;object-fit:fill;margin:10px 0}
.remark div{font-size:13px;color:#888;margin:6px 0}
</style></head>
<body>
<div class="logo-box"><div>心电云诊断中心</div><img src="report-logo.png" alt="logo"></div>
${body}
<div class="remark"><div>报告医生：王医生</div><div>审核医生：李医生</div><div>咨询电话：400-000-0000</div><div>本报告仅供参考，不作为临床诊断依据。</div></div>
</body></html>`;
}
