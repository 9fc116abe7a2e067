import { formatCurrency, formatPercent } from '../../../../application/common/number_format';
import type { DetalhesRelatorioVendasDTO } from '../../dto/relatorio_vendas_dtos';

/** The margin line: what the server sent of the gross profit and the markup. */
function margem(d: DetalhesRelatorioVendasDTO): string {
  const partes = [d.LUCRO_BRUTO === undefined ? undefined : formatCurrency(d.LUCRO_BRUTO), d.MARKUP === undefined ? undefined : formatPercent(d.MARKUP)].filter((p) => p !== undefined);
  return partes.length === 0 ? '-' : partes.join(' - ');
}

/** The details of the tapped day and fuel, or the note that there are none. */
export function CardDetalhesVendasCombustivel({ detalhes }: { detalhes: DetalhesRelatorioVendasDTO | null }) {
  if (!detalhes) {
    return (
      <section className="vendas-detalhes vendas-detalhes--vazio" aria-label="Detalhes">
        <p>Nesse período não possui dados!</p>
      </section>
    );
  }
  const linha = (rotulo: string, valor: string) => (
    <p className="vendas-detalhes__linha">
      <span className="vendas-detalhes__rotulo">{rotulo}</span>
      {valor}
    </p>
  );
  return (
    <section className="vendas-detalhes" aria-label="Detalhes">
      <p className="vendas-detalhes__titulo">{`${detalhes.NOME_PRODUTO} - ${detalhes.DATA}`}</p>
      {linha('Preço de Custo: ', formatCurrency(detalhes.PRECO_CUSTO))}
      {linha('Preço de Venda: ', formatCurrency(detalhes.PRECO_VENDA))}
      {linha('Margem de Lucro: ', margem(detalhes))}
    </section>
  );
}
