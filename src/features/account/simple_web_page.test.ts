/*
 * Checks that isWebAddress accepts http and https, a port included, and refuses other schemes as
 * well as text that does not parse as an address.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './simple_web_page';

describe('addresses a web page may open', () => {
  it.each([
    ['https://example.com/smarthome/app/privacyV4.html', true],
    ['http://127.0.0.1:4300/res/a.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});
