/*
 * Checks the choosers' pure rules on small hand-made records, with no screen or store. The search
 * cases use their own list, while the four country constants feed the selection, sorting and
 * hand-back cases. Their initials decide the expected orders, so changing one shifts several
 * results.
 */
import {
  countryHandBack,
  filterByName,
  initialSelection,
  isSingleChoice,
  sortByInitial,
  toggleSelection,
} from './choosers.rules';

const country = (id: string, name: string, initial: string) => ({ _id: id, name, initial });
const A = country('a', '澳大利亚', 'A');
const B = country('b', '法国', 'F');
/**
 * Its initial D falls between A's A and B's F, so adding C to [A, B] puts 德国 between the two given
 * names once sorted.
 */
const C = country('c', '德国', 'D');
const Z = country('z', '中国', 'Z');
const names = (records: { name?: unknown }[]) => records.map((r) => r.name);

describe('search', () => {
  const list = [country('1', 'New York', 'N'), country('2', 'new delhi', 'N'), country('3', '纽约', 'N')];
  it.each([
    ['', ['New York', 'new delhi', '纽约']],
    ['New', ['New York']],
    ['new', ['new delhi']],
    ['约', ['纽约']],
    ['巴黎', []],
  ])('"%s" keeps the names that contain it exactly', (search, expected) => {
    expect(names(filterByName(list, search))).toEqual(expected);
  });
});

describe('selection', () => {
  it('keeps the order of ticking: the given ones first, a ticked one at the end', () => {
    let selection = initialSelection([A, B]);
    selection = toggleSelection(selection, C);
    expect(names(selection)).toEqual(['澳大利亚', '法国', '德国']);
    selection = toggleSelection(selection, A);
    expect(names(selection)).toEqual(['法国', '德国']);
    // Unticked and ticked again: it moves to the end.
    selection = toggleSelection(selection, A);
    expect(names(selection)).toEqual(['法国', '德国', '澳大利亚']);
  });

  it('holds each record once, by its id, and nothing that is not a record', () => {
    // The copy shares A's `_id` under another name, so the first one wins. 'x' and null are
    // dropped by recordList before ids are compared.
    expect(initialSelection([A, { ...A, name: '另一个' }, 'x', null, B])).toEqual([A, B]);
    expect(initialSelection(undefined)).toEqual([]);
  });

  it.each([
    [null, A, false],
    [{}, A, false],
    [A, A, true],
    [B, A, false],
  ])('single choice %p ticks %p: %p', (choice, record, expected) => {
    expect(isSingleChoice(choice, record)).toBe(expected);
  });
});

describe('sort by initial', () => {
  it('orders by initial, equal initials keeping their order', () => {
    const tokyo = { _id: 't', name: '东京', initial: 'D' };
    const osaka = { _id: 'o', name: '大阪', initial: 'D' };
    // A missing initial counts as '' and sorts first. 大阪 stays ahead of 东京, as in the input,
    // because both have D.
    expect(names(sortByInitial([Z, osaka, A, tokyo, { _id: 'n', name: '无首字母' }]))).toEqual([
      '无首字母',
      '澳大利亚',
      '大阪',
      '东京',
      '中国',
    ]);
  });
});

describe('the country rule on "完成"', () => {
  const clears = { cities: [], preferredCity: {} };
  it.each([
    ['A given, a later one added: cities stay', [A], [A, B], false],
    ['A given, an earlier one added: still contains A, cities stay', [B], [B, A], false],
    ['A and B given, C sorting between them added: cleared', [A, B], [A, B, C], true],
    ['A and B given, B removed: cleared', [A, B], [A], true],
    ['A and B given, no change: kept', [A, B], [A, B], false],
    ['B before A given, no change: cleared (sorted names differ)', [B, A], [B, A], true],
    ['nothing given: never cleared', [], [Z, A], false],
  ])('%s', (_, given, selection, cleared) => {
    // Only the selection is sorted; the given countries are joined as passed. Unchanged [B, A]
    // therefore compares 澳大利亚, 法国 with 法国, 澳大利亚 and clears.
    const handBack = countryHandBack(selection, given);
    expect(handBack.countries).toEqual(sortByInitial(selection));
    // toMatchObject tolerates further members, whereas toEqual below fails if cities or
    // preferredCity are handed back when they should stay.
    if (cleared) expect(handBack).toMatchObject(clears);
    else expect(handBack).toEqual({ countries: sortByInitial(selection) });
  });
});
