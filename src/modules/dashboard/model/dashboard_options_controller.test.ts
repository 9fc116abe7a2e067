/*
 * Pins down how the option controllers choose: what they hold when created, what `updateOptions`
 * leaves after a list change, and when their two rules are asked. The controllers work on plain
 * in-memory lists, so no server or view is involved. Within a test the later expectations depend
 * on the state left by the earlier calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardOpcaoDTO, DashboardOpcaoTipo } from '../dto/dashboard_configuracoes_dto';
import { DashboardMultipleOptionsController, DashboardOptionController } from './dashboard_options_controller';

const opts = (...ids: number[]) => ids.map((id) => new DashboardOpcaoDTO(id, `Opção ${id}`));

describe('option controllers', () => {
  it('a single choice starts on the initial id or the first option, and restores it', () => {
    const c = DashboardOptionController.unique(3, opts(1, 2, 3), DashboardOpcaoTipo.periodo);
    expect([c.id, c.defaultIds]).toEqual([3, [3]]);
    c.select(2);
    expect(c.id).toBe(2);
    // Selecting 2 left `defaultIds` at [3], so the restore looks up 3 in the new list and finds it
    // in second place.
    c.updateOptions({ newOptions: opts(5, 3), setDefaultValue: true });
    expect(c.id).toBe(3);
    c.updateOptions({ setDefaultValue: false });
    expect(c.id).toBe(5);
    expect(DashboardOptionController.unique(undefined, opts(7, 8), DashboardOpcaoTipo.periodo).id).toBe(7);
  });

  // The row starting from [4] ends empty because a restore only filters 1, 2, 9 by the saved ids,
  // with no fallback to the first option.
  it.each([
    ['without initial ids: every option, and every option of a new list without restore', undefined, opts(1, 2), false, [1, 2, 9]],
    ['with ids none of the new options has: an empty choice after a restore', [4], opts(1, 2), true, []],
    ['with ids: those of the new list, in the list order', [9, 1], opts(1, 2), true, [1, 9]],
  ])('a multiple choice %s', (_name, initial, options, restore, after) => {
    const c = DashboardMultipleOptionsController.multiples(initial, options, DashboardOpcaoTipo.contas);
    c.updateOptions({ newOptions: opts(1, 2, 9), setDefaultValue: restore });
    expect(c.ids).toEqual(after);
  });

  it('consults its restore rule only when the caller does not say', () => {
    const rule = vi.fn(() => true);
    const c = DashboardOptionController.unique(2, opts(1, 2), DashboardOpcaoTipo.configuracao, { useDefaultValueOnUpdateOptionsIf: rule });
    c.select(1);
    // An explicit false is not nullish, so `??` keeps it and the rule is not asked.
    c.updateOptions({ setDefaultValue: false });
    expect(rule).not.toHaveBeenCalled();
    expect(c.id).toBe(1);
    c.select(1);
    c.updateOptions();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(c.id).toBe(2);
  });

  it('recomputes its visibility from its rule; without a rule it is always shown', () => {
    let shown = false;
    const c = DashboardOptionController.unique(undefined, opts(1), DashboardOpcaoTipo.apuracao, { checkVisibility: () => shown });
    expect(c.visible).toBe(false);
    // Changing what the rule reads does not touch `visible`; the field is rewritten only when
    // `checkVisibility` runs.
    shown = true;
    expect(c.checkVisibility()).toBe(true);
    expect(c.visible).toBe(true);
    expect(DashboardOptionController.unique(undefined, opts(1), DashboardOpcaoTipo.tipoGrafico).checkVisibility()).toBe(true);
  });
});
