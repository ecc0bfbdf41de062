// Pictures the stand-in does not have (device types, scenes, wallpapers, banners) are drawn as a
// plain tile with the file's name, so pages show something recognisable.

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Banners (3:2) and article covers (about 2:1) are drawn wide, as the pages show them. */
function widePicture(name: string, width: number, height: number): string {
  const label = escapeXml(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="hsl(${hue(name)},55%,86%)"/>
<circle cx="${width * 0.78}" cy="${height * 0.4}" r="${height * 0.28}" fill="hsl(${hue(name)},55%,70%)"/>
<text x="${width * 0.08}" y="${height * 0.78}" font-size="${Math.round(height / 9)}" font-family="sans-serif" fill="#333">${label}</text>
</svg>`;
}

export function placeholderPicture(path: string): string {
  const base = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  if (path.startsWith('banner/')) return widePicture(base, 750, 500);
  if (path.startsWith('article/')) return widePicture(base, 670, 348);
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  const label = escapeXml(name.length > 14 ? `${name.slice(0, 13)}…` : name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="4" y="4" width="112" height="112" rx="18" fill="hsl(${hue(name)},55%,88%)"/>
<circle cx="60" cy="50" r="22" fill="hsl(${hue(name)},55%,62%)"/>
<text x="60" y="100" font-size="11" text-anchor="middle" font-family="sans-serif" fill="#333">${label}</text>
</svg>`;
}

/** A wearer's drawn picture: head and shoulders on a round ground, tinted by the account. */
export function wearerPicture(userId: string): string {
  const h = hue(`wearer${userId}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${h},60%,86%)"/>
<circle cx="60" cy="48" r="22" fill="hsl(${h},35%,45%)"/>
<path d="M18 120c4-26 22-38 42-38s38 12 42 38z" fill="hsl(${h},35%,45%)"/>
</svg>`;
}

/** The instructions page of a device kind, as the service's help pages look: a title and steps. */
export function helpPage(kindName: string): string {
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
  const base = 120;
  const spacing = 110 + (hue(name) % 40);
  const points: string[] = [];
  for (let x = 0; x < width; x += spacing) {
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
