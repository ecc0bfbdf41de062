/*
 * Checks the two rules behind the emergency contacts: which edited contacts are sent on saving,
 * and how stored attributes become three contacts. planSosSave compares the fields with the loaded
 * contacts, slot by slot, and returns what to send plus a flag for a bad number. readSosContacts
 * fills a slot it cannot read with an empty contact.
 */
import { describe, expect, it } from 'vitest';
import { Attr } from '../../models/attr';
import { planSosSave, readSosContacts, type SosContact } from './watch_sos';

const c = (name: string, phone: string): SosContact => ({ name, phone });
const none = c('', '');
/**
 * The baseline for the comparison: one filled slot and two empty ones, always three in a fixed
 * order.
 */
const loaded = [c('儿子', '13800000001'), none, none];

describe('the contact save rules', () => {
  it.each([
    { name: 'only the second edited: one contact', fields: [loaded[0], c('女儿', '13912345678'), none], send: ['sos_phone2'], bad: false },
    {
      name: 'a name without a number and a number without a name are skipped',
      fields: [loaded[0], c('女儿', ''), c('', '13912345678')],
      send: [],
      bad: false,
    },
    {
      name: 'a bad second number after a changed first: the first goes, the third is not looked at',
      fields: [c('儿子', '13800000002'), c('女儿', '12912345678'), c('孙子', '13712345678')],
      send: ['sos_phone1'],
      bad: true,
    },
    { name: 'ten digits are refused', fields: [loaded[0], c('女儿', '1391234567'), none], send: [], bad: true },
    {
      name: 'second digit 3 to 9 is accepted',
      fields: [c('a', '13000000000'), c('b', '19999999999'), none],
      send: ['sos_phone1', 'sos_phone2'],
      bad: false,
    },
    { name: 'nothing changed: nothing sent', fields: loaded, send: [], bad: false },
  ])('$name', ({ fields, send, bad }) => {
    // A bad number stops the walk but keeps what was planned before it, so a plan can hold sends
    // and the flag at once. Incomplete contacts are skipped without raising it.
    const plan = planSosSave(fields, loaded);
    expect(plan.send.map((s) => s.tag)).toEqual(send);
    expect(plan.badNumber).toBe(bad);
  });

  it('saving twice sends the changed contact again (compared with what the page opened with)', () => {
    const fields = [c('儿子', '13800000009'), none, none];
    // Planning leaves the baseline untouched, so the second call finds the same difference.
    expect(planSosSave(fields, loaded).send).toHaveLength(1);
    expect(planSosSave(fields, loaded).send).toHaveLength(1);
  });
});

describe('reading the contacts', () => {
  it('reads objects and wrapped texts; skips values that are no contact', () => {
    // The second value is JSON text inside JSON and needs parsing twice; the third has a number as
    // its name and yields an empty slot.
    const attrs = [
      { tag: 'sos_phone1', value: JSON.stringify({ time: 1, value: { name: '儿子', phone: '13800000001' } }) },
      { tag: 'sos_phone2', value: JSON.stringify({ time: 1, value: JSON.stringify({ name: '女儿', phone: '13912345678' }) }) },
      { tag: 'sos_phone3', value: JSON.stringify({ time: 1, value: { name: 7, phone: '13700000000' } }) },
    ].map((a) => Attr.fromJson(a));
    expect(readSosContacts(attrs)).toEqual([c('儿子', '13800000001'), c('女儿', '13912345678'), none]);
    // An attribute without an inner value leaves its slot empty, and absent tags do the same.
    expect(readSosContacts([Attr.fromJson({ tag: 'sos_phone1', value: '{}' })])).toEqual([none, none, none]);
  });
});
