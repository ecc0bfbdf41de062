/*
 * Feeds hand-made payloads to the list-shaped readers, with no HTTP involved, and pins what they
 * keep, what they refuse and which total they report. Each reader is built once from the same
 * record class, and a helper reduces the records to names, so one table can cover several readers.
 */
import { describe, expect, it } from 'vitest';
import { FamilyHomeData } from '../../models/family_home_data';
import { counted, first, list, paged } from './readers';

const families = list(FamilyHomeData.fromJson, 'FamilyHomeData');
const firstFamily = first(FamilyHomeData.fromJson, 'FamilyHomeData');
const familyPage = paged(FamilyHomeData.fromJson, 'FamilyHomeData');
const countedPage = counted(FamilyHomeData.fromJson, 'FamilyHomeData');
/**
 * Gives an array of names for the list and page readers but a bare name for `first`, hence the
 * mixed `out` values below.
 */
const names = (read: () => FamilyHomeData[] | FamilyHomeData) => {
  const value = read();
  return Array.isArray(value) ? value.map((f) => f.name) : value.name;
};

describe('the answer readers', () => {
  it.each([
    {
      name: 'a list with one bad record keeps the others',
      // The middle name is a number, so that record is dropped: three in, two out, order kept.
      read: () => families([{ name: '家' }, { name: 7 }, { name: '别墅' }]),
      out: ['家', '别墅'],
    },
    { name: 'no payload is an empty list', read: () => families(null), out: [] },
    { name: 'the first record of a list', read: () => firstFamily([{ name: '家' }, { name: '别墅' }]), out: '家' },
    { name: 'a page keeps its readable records', read: () => familyPage({ total: 2, list: [{ name: 7 }, { name: '家' }] }), out: ['家'] },
    { name: 'no page is an empty list', read: () => familyPage(null), out: [] },
    { name: 'a page without a list is empty', read: () => familyPage({ total: 0 }), out: [] },
  ])('$name', ({ read, out }) => {
    expect(names(read)).toEqual(out);
  });

  // A wrong outer shape throws instead of giving a partial result. `first` also throws on { name:
  // 7 }, which a list would skip.
  it.each([
    { name: 'a list that is a record', read: () => families({ name: '家' }) },
    { name: 'a list that is a text', read: () => families('[]') },
    { name: 'the first of an empty list', read: () => firstFamily([]) },
    { name: 'the first of a record', read: () => firstFamily({ name: '家' }) },
    { name: 'a first record of the wrong type', read: () => firstFamily([{ name: 7 }]) },
    { name: 'a page that is a list', read: () => familyPage([{ name: '家' }]) },
    { name: 'a page whose list is a record', read: () => familyPage({ list: { name: '家' } }) },
  ])('refuses $name', ({ read }) => {
    // `read` goes in uncalled, since `expect` has to make the call itself to catch the throw.
    expect(read).toThrow();
  });

  // The total is independent of the list's length (3 beside one record), and the text '3' is not
  // converted.
  it.each([
    { name: 'a page with its total', payload: { total: 3, list: [{ name: '家' }] }, out: { names: ['家'], total: 3 } },
    { name: 'a page whose total is no number', payload: { total: '3', list: [] }, out: { names: [], total: undefined } },
    { name: 'no page', payload: undefined, out: { names: [], total: undefined } },
  ])('counts $name', ({ payload, out }) => {
    const page = countedPage(payload);
    expect({ names: page.list.map((f) => f.name), total: page.total }).toEqual(out);
  });
});
