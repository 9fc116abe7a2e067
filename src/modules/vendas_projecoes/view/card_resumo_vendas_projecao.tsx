/*
 * Lays out the summary card as three rows, for today, the month so far and the projections, each
 * with a label column followed by products, fuels and total. It holds no state and adds nothing
 * up: the figures come from one VendasPeriodoDTO, are turned into text by `figuras` and pass
 * through Linha to BuildColumn.
 */
import { formatCurrency, formatDecimal } from '../../../application/common/number_format';
import type { VendasPeriodoDTO } from '../dto/vendas_periodo_dto';

/**
 * The index serves as key because the lines have a fixed order and two of them can hold the same
 * text, such as equal amounts.
 */
function BuildColumn({ titulo, linhas }: { titulo: string; linhas: string[] }) {
  return (
    <div className="card-resumo__coluna">
      <div className="card-resumo__coluna-titulo">{titulo}</div>
      {linhas.map((l, i) => (
        <p key={i}>{l}</p>
      ))}
    </div>
  );
}

/** Quantity, value and gross profit of one kind: the quantity in the decimal form, money in R$. */
const figuras = (quantidade: number, valor: number, lucro: number) => [formatDecimal(quantidade), formatCurrency(valor), formatCurrency(lucro)];

/**
 * Labels and figures line up by position alone, so the three texts of each column must keep the
 * order quantity, value, gross profit. The column headings may be blank, as in the lower two rows,
 * which sit under those of the first.
 */
function Linha({ titulo, colunas, produtos, combustiveis, total }: { titulo: string; colunas: [string, string, string]; produtos: string[]; combustiveis: string[]; total: string[] }) {
  return (
    <div className="card-resumo__linha" role="group" aria-label={titulo}>
      <BuildColumn titulo={titulo} linhas={['Quantidade', 'Valor', 'Lucro Bruto']} />
      <BuildColumn titulo={colunas[0]} linhas={produtos} />
      <BuildColumn titulo={colunas[1]} linhas={combustiveis} />
      <BuildColumn titulo={colunas[2]} linhas={total} />
    </div>
  );
}

/** Today's figures, the month's so far and their projections to the month's end. */
export function CardResumoVendasProjecao({ vendas: v }: { vendas: VendasPeriodoDTO }) {
  // The total column shows the record's own totals, not products plus fuels, so it can differ from
  // their sum when the reply's totals do.
  return (
    <div className="card-resumo" data-testid="card-resumo">
      <Linha
        titulo="Dados do dia"
        colunas={['Produtos', 'Combustíveis', 'Total']}
        produtos={figuras(v.quantidadeProdutoDia, v.valorProdutoDia, v.lucroProdutoDia)}
        combustiveis={figuras(v.quantidadeCombustivelDia, v.valorCombustivelDia, v.lucroCombustivelDia)}
        total={figuras(v.quantidadeTotalDia, v.valorTotalDia, v.lucroTotalDia)}
      />
      <Linha
        titulo="Dados do Mês"
        colunas={['', '', '']}
        produtos={figuras(v.quantidadeProdutoMes, v.valorProdutoMes, v.lucroProdutoMes)}
        combustiveis={figuras(v.quantidadeCombustivelMes, v.valorCombustivelMes, v.lucroCombustivelMes)}
        total={figuras(v.quantidadeTotalMes, v.valorTotalMes, v.lucroTotalMes)}
      />
      <Linha
        titulo="Projeções"
        colunas={['', '', '']}
        produtos={figuras(v.projecaoQuantidadeProduto, v.projecaoValorProduto, v.projecaoLucroProduto)}
        combustiveis={figuras(v.projecaoQuantidadeCombustivel, v.projecaoValorCombustivel, v.projecaoLucroCombustivel)}
        total={figuras(v.projecaoQuantidadeTotal, v.projecaoValorTotal, v.projecaoLucroTotal)}
      />
    </div>
  );
}
