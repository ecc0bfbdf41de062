/*
 * Checks that search rows compare and hash by `mac` alone, and that an empty one matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { ZigbeeConfigItem } from './zigbee_config_item';

/**
 * The product type and add result can vary under one mac, to show that neither affects equality.
 */
const item = (mac: string, prdType = 'door_contact_zg', addResult?: number) => new ZigbeeConfigItem(mac, prdType, '', 1, 0, addResult);

describe('a search row', () => {
  it.each([
    ['the same mac, other fields apart: equal', item('A', 'x', 1), item('A', 'y', 0), true],
    ['another mac: not equal', item('A'), item('B'), false],
    ['neither has a mac: not equal', item(''), item(''), false],
    ['a row against something else with its mac: not equal', item('A'), { mac: 'A' }, false],
  ])('%s', (_n, a, b, want) => {
    expect(a.equals(b)).toBe(want);
  });

  it('hashes by its mac, 0 without one', () => {
    expect(item('A', 'x').hashCode).toBe(item('A', 'y').hashCode);
    expect(item('').hashCode).toBe(0);
  });
});
