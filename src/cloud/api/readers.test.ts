import { describe, expect, it } from 'vitest';
import { FamilyHomeData } from '../../models/family_home_data';
import { first, list } from './readers';

const families = list(FamilyHomeData.fromJson, 'FamilyHomeData');
const firstFamily = first(FamilyHomeData.fromJson, 'FamilyHomeData');
const names = (read: () => FamilyHomeData[] | FamilyHomeData) => {
  const value = read();
  return Array.isArray(value) ? value.map((f) => f.name) : value.name;
};

describe('the answer readers', () => {
  it.each([
    {
      name: 'a list with one bad record keeps the others',
      read: () => families([{ name: '家' }, { name: 7 }, { name: '别墅' }]),
      out: ['家', '别墅'],
    },
    { name: 'no payload is an empty list', read: () => families(null), out: [] },
    { name: 'the first record of a list', read: () => firstFamily([{ name: '家' }, { name: '别墅' }]), out: '家' },
  ])('$name', ({ read, out }) => {
    expect(names(read)).toEqual(out);
  });

  it.each([
    { name: 'a list that is a record', read: () => families({ name: '家' }) },
    { name: 'a list that is a text', read: () => families('[]') },
    { name: 'the first of an empty list', read: () => firstFamily([]) },
    { name: 'the first of a record', read: () => firstFamily({ name: '家' }) },
    { name: 'a first record of the wrong type', read: () => firstFamily([{ name: 7 }]) },
  ])('refuses $name', ({ read }) => {
    expect(read).toThrow();
  });
});
