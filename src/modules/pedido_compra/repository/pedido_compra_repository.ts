import { asMap, readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { PedidoCompraDTO } from '../dto/pedido_compra_dto';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time as the purchase-order queries take it: "2024-03-05 14:07:09.120". */
export function queryDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `${day} ${time}`;
}

export interface PedidosQuery {
  readonly dataInicial: string;
  readonly dataFinal: string;
  readonly codFiliais: number[];
}

/** The purchase orders pending authorisation, their authorisation and their PDF. */
export class PedidoCompraRepository extends Repository {
  async fetchPedidosComprasPendentes(query: PedidosQuery): Promise<PedidoCompraDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.PEDIDO_COMPRA_PENDENTES, { metodo: Metodo.GET, queryParameters: { ...query } });
    return this.read(() => readList(asMap(reply), 'dados').map(PedidoCompraDTO.fromJson));
  }

  async autorizarPedidosPendentes(pedidos: number[]): Promise<void> {
    await this.service.post(ZentoraEndpoints.AUTORIZAR_PEDIDO_COMPRAS, { metodo: Metodo.POST, queryParameters: { pedidos }, requestBody: {} });
  }

  /** Fetches the order's PDF, saves it as "relatorio.pdf" and opens it; fails when the reply is not a PDF. */
  async pdfPedidoCompra(id: number, filial: number): Promise<void> {
    await this.service.downloadPdf(ZentoraEndpoints.GERAR_PDF_PEDIDO_COMPRAS, { method: Metodo.GET, headers: { Accept: 'application/pdf' } }, { id, filial });
  }
}
