import { DateExtensions } from '../../../application/common/date_extensions';
import { exactDifference, exactSum, finiteOrZero } from '../../../application/common/exact_sum';
import type { VendasGrupos, VendasProjecaoDTO } from './vendas_projecao_dto';

/** The sum of `selector(row)` over the rows, from 0; an empty amount counts 0. */
export function somarValores(rows: readonly VendasGrupos[], selector: (row: VendasGrupos) => number | undefined): number {
  return exactSum(rows.map(selector));
}

/** The first row of the day `date`, compared as "dd/MM/yyyy". */
export function linhaDoDia(rows: readonly VendasGrupos[] | undefined, date: Date): VendasGrupos | undefined {
  const text = DateExtensions.format(date);
  return rows?.find((row) => row.data === text);
}

/**
 * A month figure projected to the month's end: the average of the completed days times the days of
 * the month, (M − D) ÷ (diaAtual − 1) × diasMes. On day 1 it is 0 (nothing completed yet), and
 * whatever would not be a finite number is 0 too.
 */
export function projecao(mes: number, dia: number, diaAtual: number, diasMes: number): number {
  return finiteOrZero((exactDifference(mes, dia) / (diaAtual - 1)) * diasMes);
}

/** The month and day figures of the summary card, built from one reply of the month so far. */
export class VendasPeriodoDTO {
  readonly valorTotalMes: number;
  readonly valorProdutoMes: number;
  readonly valorCombustivelMes: number;
  readonly valorTotalDia: number;
  readonly valorProdutoDia: number;
  readonly valorCombustivelDia: number;
  readonly quantidadeTotalMes: number;
  readonly quantidadeProdutoMes: number;
  readonly quantidadeCombustivelMes: number;
  readonly quantidadeTotalDia: number;
  readonly quantidadeProdutoDia: number;
  readonly quantidadeCombustivelDia: number;
  readonly lucroTotalMes: number;
  readonly lucroProdutoMes: number;
  readonly lucroCombustivelMes: number;
  readonly lucroTotalDia: number;
  readonly lucroProdutoDia: number;
  readonly lucroCombustivelDia: number;
  /** Days of the current month (28 to 31), from the clock when the record is built. */
  readonly diasMes: number;
  /** Today's day of the month, from the clock when the record is built. */
  readonly diaAtual: number;

  constructor(reply: VendasProjecaoDTO, now: Date) {
    const rows = reply.vendas ?? [];
    const hoje = linhaDoDia(rows, now);
    const sum = (selector: (row: VendasGrupos) => number | undefined) => somarValores(rows, selector);
    this.valorTotalMes = reply.totalVendas ?? 0;
    this.valorProdutoMes = sum((r) => r.vendaProduto);
    this.valorCombustivelMes = sum((r) => r.vendaCombustivel);
    this.valorTotalDia = hoje?.vendaTotal ?? 0;
    this.valorProdutoDia = hoje?.vendaProduto ?? 0;
    this.valorCombustivelDia = hoje?.vendaCombustivel ?? 0;
    this.quantidadeTotalMes = reply.quantidadeVendas ?? 0;
    this.quantidadeProdutoMes = sum((r) => r.qtdProduto);
    this.quantidadeCombustivelMes = sum((r) => r.qtdCombustivel);
    this.quantidadeTotalDia = hoje?.quantidadeTotal ?? 0;
    this.quantidadeProdutoDia = hoje?.qtdProduto ?? 0;
    this.quantidadeCombustivelDia = hoje?.qtdCombustivel ?? 0;
    this.lucroTotalMes = reply.lucroVendas ?? 0;
    this.lucroProdutoMes = sum((r) => r.lucroProduto);
    this.lucroCombustivelMes = sum((r) => r.lucroCombustivel);
    this.lucroTotalDia = hoje?.lucroTotal ?? 0;
    this.lucroProdutoDia = hoje?.lucroProduto ?? 0;
    this.lucroCombustivelDia = hoje?.lucroCombustivel ?? 0;
    this.diasMes = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    this.diaAtual = now.getDate();
  }

  private projetar(mes: number, dia: number): number {
    return projecao(mes, dia, this.diaAtual, this.diasMes);
  }

  get projecaoQuantidadeProduto(): number {
    return this.projetar(this.quantidadeProdutoMes, this.quantidadeProdutoDia);
  }
  get projecaoValorProduto(): number {
    return this.projetar(this.valorProdutoMes, this.valorProdutoDia);
  }
  get projecaoLucroProduto(): number {
    return this.projetar(this.lucroProdutoMes, this.lucroProdutoDia);
  }
  get projecaoQuantidadeCombustivel(): number {
    return this.projetar(this.quantidadeCombustivelMes, this.quantidadeCombustivelDia);
  }
  get projecaoValorCombustivel(): number {
    return this.projetar(this.valorCombustivelMes, this.valorCombustivelDia);
  }
  get projecaoLucroCombustivel(): number {
    return this.projetar(this.lucroCombustivelMes, this.lucroCombustivelDia);
  }
  get projecaoQuantidadeTotal(): number {
    return this.projetar(this.quantidadeTotalMes, this.quantidadeTotalDia);
  }
  get projecaoValorTotal(): number {
    return this.projetar(this.valorTotalMes, this.valorTotalDia);
  }
  get projecaoLucroTotal(): number {
    return this.projetar(this.lucroTotalMes, this.lucroTotalDia);
  }
}
