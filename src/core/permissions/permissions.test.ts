/*
 * Checks the rights table and the functions that read it against small hand-made permission lists.
 * One table of cases drives podeAbrir, which decides whether a path opens; further tests compare
 * the lookups that use only a routine's first entry with those that search all its entries. The
 * last group covers how PermissoesDTO.fromJson reads or refuses a server entry. The lists are
 * passed in explicitly, so no test depends on the session's stored rights.
 */
import { describe, expect, it } from 'vitest';
import { PermissoesDTO } from '../api/dto/permissoes_dto';
import { firstEntryHoldsRight, holdsRight, permissaoPorModulo, permissoes, podeAbrir, Rights, routineOf, temPermissaoAcesso } from './permissions';

/**
 * Builds one entry: the routine number first, then its functions. p(26) has no functions at all,
 * which is still enough where podeAbrir looks at the routine alone.
 */
const p = (routine: number, ...functions: number[]) => new PermissoesDTO(routine, functions);

describe('podeAbrir: routes × rights', () => {
  // The keys name the lists in the case table below. In dash152 the 152 is a function of routine
  // 202, while in rot152 it is the routine itself; '/autorizacoes/' opens by either way.
  const rights = {
    none: [],
    only26: [p(26)],
    clientes0: [p(1, 0)],
    clientes4: [p(1, 4)],
    clientesOther: [p(1, 2, 58)],
    dash152: [p(202, 152)],
    dash4: [p(202, 4)],
    rot152: [p(152, 4)],
    rot152fn1: [p(152, 1)],
    report86: [p(86)],
    financial163: [p(163, 9)],
    dupFirstWithout: [p(6, 2), p(6, 4)],
    dupFirstWith: [p(6, 0), p(6, 9)],
    reportsAccess: [p(293, 4)],
  } satisfies Record<string, PermissoesDTO[]>;

  // [path, rights, opens]
  const cases: [string, keyof typeof rights, boolean][] = [
    ['/financial/', 'only26', true],
    ['/clientes/', 'only26', false],
    ['/financial/', 'financial163', true],
    ['/financial/', 'none', false],
    ['/financial/', 'clientes4', false],
    ['/clientes/', 'clientes0', true],
    ['/clientes/', 'clientes4', true],
    ['/clientes/', 'clientesOther', false],
    ['/clientes/', 'none', false],
    ['/autorizacoes/', 'dash152', true],
    ['/autorizacoes/', 'dash4', false],
    ['/autorizacoes/', 'rot152', true],
    ['/autorizacoes/', 'rot152fn1', false],
    ['/relatorios/', 'report86', true],
    ['/relatorios/', 'reportsAccess', true],
    ['/relatorios/', 'only26', false],
    ['/relatorios/historico_consumo/', 'report86', false],
    ['/relatorios/historico_consumo/', 'none', false],
    // Report modules missing from the table open for anyone who reached the menu.
    ['/relatorios/vendas_projecoes', 'none', true],
    ['/relatorios/relatorio_cashback', 'none', true],
    ['/financial/bills_to_pay', 'none', true],
    ['/financial/bills_to_receive', 'none', true],
    ['/marketplace/', 'none', true],
    ['/main/', 'none', true],
    // Keys are compared whole: no trailing-slash leniency, no prefix matching.
    ['/clientes', 'none', true],
    ['/clientes/detalhes', 'none', true],
    ['dashboard', 'dash4', true],
    ['dashboard', 'dash152', false],
    // Only the first entry of a routine counts.
    ['/products/', 'dupFirstWithout', false],
    ['/products/', 'dupFirstWith', true],
    ['/tanks/', 'clientes0', false],
  ];

  // For example, '/financial/' with only26 opens because routine 26 is among the financial
  // routines, whatever its functions. '/products/' with dupFirstWithout stays shut: find stops at
  // p(6, 2), which has neither 4 nor 0, and p(6, 4) is not reached.
  it.each(cases)('%s with %s → %s', (path, key, opens) => {
    expect(podeAbrir(path, rights[key])).toBe(opens);
  });

  // With an empty list a key of the table finds no entry and is refused. The two bills paths
  // return true before that lookup, so 20 of the 22 keys are expected here. Both sides are sorted
  // because only membership matters.
  it('before any login refuses every key of the table that is a route and no special case', () => {
    const refused = Object.keys(permissoes).filter((k) => !podeAbrir(k, []));
    expect(refused.sort()).toEqual(
      Object.keys(permissoes)
        .filter((k) => k !== '/financial/bills_to_pay' && k !== '/financial/bills_to_receive')
        .sort(),
    );
  });
});

describe('single-right checks', () => {
  it('permissaoPorModulo gives the first entry of the routine, none outside the table', () => {
    const list = [p(6, 2), p(6, 4), p(1, 0)];
    // toBe compares identity: the result must be the very object at index 0, not a merge of the
    // two entries for routine 6.
    expect(permissaoPorModulo('/products/', list)).toBe(list[0]);
    // Undefined has two causes here: '/tanks/' is in the table but the list has no entry for
    // routine 46, while '/marketplace/' is not in the table.
    expect(permissaoPorModulo('/tanks/', list)).toBeUndefined();
    expect(permissaoPorModulo('/marketplace/', list)).toBeUndefined();
  });

  it.each([
    ['/products/', 4, true], // found in the second entry of the routine
    ['/products/', 9, false],
    ['dashboard', 4, true],
    ['/financial/bills_to_pay', 79, true],
    ['/financial/bills_to_pay', 80, false],
    ['/marketplace/', 4, false],
  ] as const)('temPermissaoAcesso(%s, %i) → %s', (route, fn, expected) => {
    // Routine 6 appears twice, so function 4 is found only if the search goes past the first
    // entry. A route outside the table gives false here, whereas podeAbrir opens it.
    const list = [p(6, 2), p(6, 4), p(202, 4), p(26, 79)];
    expect(temPermissaoAcesso(route, fn, list)).toBe(expected);
  });

  // authoriseBills is function 79 of routine 26. The second row is where the two checks part:
  // p(26, 17) comes first without 79, so firstEntryHoldsRight says no while holdsRight goes on to
  // p(26, 79).
  it.each([
    ['the function in the only entry', [p(26, 17, 79)], true, true],
    ['the function in a second entry of the routine', [p(26, 17), p(26, 79)], true, false],
    ['another routine with the function', [p(28, 79)], false, false],
    ['no entries', [], false, false],
  ] as const)('authorising bills with %s: any entry %s, first entry %s', (_, list, any, first) => {
    expect(holdsRight(Rights.authoriseBills, list)).toBe(any);
    expect(firstEntryHoldsRight(Rights.authoriseBills, list)).toBe(first);
  });

  it('names every right on a route of the table', () => {
    // A right whose route is not a key of the table would be refused to every user without an
    // error. The second argument of expect puts the route in the failure message.
    for (const right of Object.values(Rights)) expect(routineOf(right.route), right.route).toBeTypeOf('number');
  });

  it('holds the 22 entries of the table', () => {
    // Adding or removing a key of the table means changing this number too.
    expect(Object.keys(permissoes)).toHaveLength(22);
  });
});

describe('PermissoesDTO.fromJson', () => {
  it('reads routine and functions, truncating numbers', () => {
    const dto = PermissoesDTO.fromJson({ ROTINA: 1.0, FUNCOES: [4.0, 0] });
    expect(dto.routine).toBe(1);
    expect(dto.functions).toEqual([4, 0]);
  });

  // Each row breaks one thing: a missing routine, a routine given as text, functions that are no
  // list, a function given as text, and no object at all.
  it.each([
    [{ FUNCOES: [] }],
    [{ ROTINA: '1', FUNCOES: [] }],
    [{ ROTINA: 1, FUNCOES: 'x' }],
    [{ ROTINA: 1, FUNCOES: ['4'] }],
    [null],
  ])('refuses %j', (json) => {
    expect(() => PermissoesDTO.fromJson(json)).toThrow();
  });
});
