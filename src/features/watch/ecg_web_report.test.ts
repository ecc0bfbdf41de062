/*
 * Builds sample report pages, passes them through reportDocument and checks what the appended
 * script does to them in jsdom. Clean-up cases go through shown, which waits for the page to load,
 * and then read the divs' inline styles. The link cases need no wait, because the click listener
 * is registered while the page is being parsed.
 */
import { JSDOM } from 'jsdom';
import { reportDocument } from './ecg_web_report';

const page = (remarkDivs: number, logo = true) => `<!doctype html><html><head><title>r</title></head><body>
${logo ? '<div class="logo-box"><div>中心名称</div><img src="logo.png"><img src="second.png"></div>' : ''}
<p id="record">窦性心律正常心电图</p>
<div class="remark">${Array.from({ length: remarkDivs }, (_, i) => `<div id="r${i}">备注${i}</div>`).join('')}</div>
</body></html>`;

/** The document as the frame shows it, with its scripts run as they are in the frame. */
async function shown(html: string): Promise<Document> {
  const dom = new JSDOM(reportDocument(html, 'https://127.0.0.1:4433/res/ecg/report-1.html'), { runScripts: 'dangerously' });
  const doc = dom.window.document;
  // The frame script adds its load listener during parsing, before this one, and listeners run in
  // the order they were added, so the clean-up is done when the promise resolves.
  if (doc.readyState !== 'complete') await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  return doc;
}

const hidden = (doc: Document, id: string) => (doc.getElementById(id) as HTMLElement).style.display === 'none';

describe('the report as the frame shows it', () => {
  it('resolves against the report address, empties the logo box and hides the first three remark divs', async () => {
    const doc = await shown(page(4));
    expect(doc.head.firstElementChild?.outerHTML).toBe('<base href="https://127.0.0.1:4433/res/ecg/report-1.html">');
    const box = doc.querySelector('.logo-box')!;
    expect(box.querySelector('div')!.innerHTML).toBe('');
    const [first, second] = Array.from(box.querySelectorAll('img'));
    expect([first.style.display, second.style.display]).toEqual(['none', '']);
    expect(['r0', 'r1', 'r2', 'r3'].map((id) => hidden(doc, id))).toEqual([true, true, true, false]);
    expect(doc.getElementById('record')!.textContent).toBe('窦性心律正常心电图');
  });

  // The third div lookup gives undefined, and reading its style throws inside cleanUp's try, after
  // r0 and r1 are already hidden.
  it('hides what there is of a remark with two divs, and throws nothing', async () => {
    const doc = await shown(page(2));
    expect(['r0', 'r1'].map((id) => hidden(doc, id))).toEqual([true, true]);
  });

  // The logo box is looked up first, so its absence ends the clean-up before the remark statements
  // run.
  it('leaves a page without a logo box as it is', async () => {
    const doc = await shown(page(4, false));
    expect(['r0', 'r1', 'r2', 'r3'].map((id) => hidden(doc, id))).toEqual([false, false, false, false]);
  });

  it.each([
    ['javascript:void(0)', true],
    ['file:///etc/hosts', true],
    ['https://example.com/next', false],
  ])('a link to %s is refused: %s', async (href, refused) => {
    const dom = new JSDOM(reportDocument(`<html><body><a id="l" href="${href}">x</a></body></html>`, 'https://h.example/r.html'), {
      runScripts: 'dangerously',
    });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false for the refused links too.
    const click = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
    dom.window.document.getElementById('l')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(refused);
  });
});
