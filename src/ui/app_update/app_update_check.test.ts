import { haveNewVersion } from './app_update_check';

describe('version comparison', () => {
  it.each([
    // manifest, installed, newer
    ['1.1.0', '1.0.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.9.9', '2.0.0', false],
    ['1.2.10', '1.2.9', true],
    ['2', '1.9.9', true],
    // A part the installed version lacks counts as 0.
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', false],
    ['1.2', '1.2.0.0', false],
    // Leading zeros are still numbers.
    ['1.02.0', '1.1.9', true],
    // Nothing to compare, or a part that is not a decimal number: never newer.
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.2.x', '1.0.0', false],
    ['9.0.0', '1.0.0-beta', false],
    ['1..2', '1.0.0', false],
    ['1.-1.0', '1.0.0', false],
    ['v2.0.0', '1.0.0', false],
  ])('manifest %s against installed %s: newer is %s', (manifest, installed, newer) => {
    expect(haveNewVersion(manifest, installed)).toBe(newer);
  });
});
