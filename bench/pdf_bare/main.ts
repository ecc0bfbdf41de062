// The comparator of the PDF export figure: a bare page showing a copy of the preview's content
// (its markup under the app's style rules) that captures it with html-to-image at the same scale
// and with the same options, cuts the same two bands, encodes them as JPEG on canvases and writes
// the same PDF with jspdf, offered as a download. It does it in one go, as a plain page would.
import { toCanvas } from 'html-to-image';
import { jsPDF } from 'jspdf';

interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Snapshot {
  /** The style rules of the app's document. */
  css: string;
  /** The `style`, `class` and `lang` of the app's html element, the `style` and `class` of its body. */
  html: { style: string; className: string; lang: string };
  body: { style: string; className: string };
  /** What the capture area inherits from the page around it, as a `style` attribute. */
  inherited: string;
  /** The capture area's markup, at its width in CSS pixels. */
  markup: string;
  width: number;
  pixelRatio: number;
  /** Where each band goes, page by page, and the page's size and margin in points. */
  pages: Placed[][];
  page: { width: number; height: number; margin: number };
}

let plan: Snapshot | undefined;

declare global {
  interface Window {
    __show(snapshot: Snapshot): { width: number; height: number };
  }
}

window.__show = (snapshot) => {
  plan = snapshot;
  document.documentElement.setAttribute('style', snapshot.html.style);
  document.documentElement.className = snapshot.html.className;
  document.documentElement.lang = snapshot.html.lang;
  document.body.setAttribute('style', snapshot.body.style);
  document.body.className = snapshot.body.className;
  const style = document.createElement('style');
  style.textContent = snapshot.css;
  document.head.append(style);
  const holder = document.createElement('div');
  holder.id = 'bare-holder';
  holder.setAttribute('style', snapshot.inherited);
  holder.style.width = `${snapshot.width}px`;
  document.body.prepend(holder);
  holder.innerHTML = snapshot.markup;
  const area = holder.firstElementChild as HTMLElement;
  return { width: area.scrollWidth, height: area.scrollHeight };
};

function jpeg(canvas: HTMLCanvasElement, top: number, height: number): Promise<Uint8Array> {
  const band = document.createElement('canvas');
  band.width = canvas.width;
  band.height = height;
  const ctx = band.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, band.width, band.height);
  ctx.drawImage(canvas, 0, top, canvas.width, height, 0, 0, canvas.width, height);
  return new Promise((resolve, reject) =>
    band.toBlob(
      (blob) => (blob ? void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject) : reject(new Error('no JPEG'))),
      'image/jpeg',
    ),
  );
}

async function exportPdf(): Promise<void> {
  const p = plan!;
  const area = document.getElementById('bare-holder')!.firstElementChild as HTMLElement;
  const canvas = await toCanvas(area, { pixelRatio: p.pixelRatio, backgroundColor: '#ffffff', skipFonts: true });
  const half = Math.round(canvas.height / 2);
  const bands = [
    { top: 0, height: half },
    { top: half, height: canvas.height - half },
  ].filter((b) => b.height > 0);
  const jpegs = await Promise.all(bands.map((b) => jpeg(canvas, b.top, b.height)));
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: false });
  let next = 0;
  p.pages.forEach((placed, i) => {
    if (i > 0) doc.addPage('a4', 'portrait');
    for (const b of placed) doc.addImage(jpegs[next++], 'JPEG', b.x, b.y, b.width, b.height);
    doc.setFontSize(12);
    doc.setTextColor('#9E9E9E');
    doc.text(`${i + 1} / ${p.pages.length}`, p.page.width - p.page.margin, p.page.height - p.page.margin, {
      align: 'right',
      baseline: 'bottom',
    });
  });
  const url = URL.createObjectURL(new Blob([doc.output('arraybuffer')], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = 'bare.pdf';
  document.body.append(link);
  link.click();
  link.remove();
}

const button = document.createElement('button');
button.dataset.testid = 'save-pdf';
button.textContent = 'PDF';
button.style.cssText = 'position:fixed;right:0;bottom:0';
button.addEventListener('click', () => void exportPdf());
document.body.append(button);
