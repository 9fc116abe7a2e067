import {
  asMap, JsonReadError, readOptBool, readOptInt, readOptNumber, readOptString, type JsonMap,
} from '../../../core/api/json_read';

/** An optional list; absent or null gives an empty one. */
function optList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista');
  return v;
}

/** A product of the marketplace catalogue. */
export class ProductDTO {
  constructor(
    readonly nome: string,
    readonly imgUrl: string,
    readonly preco: number | undefined,
    readonly precoPromocional: number | undefined,
    readonly distribuidora: string,
    readonly categoriaId: number | undefined,
    readonly descricao: string,
    readonly urlParceiro: string,
  ) {}

  static fromJson(json: unknown): ProductDTO {
    const map = asMap(json, 'produto');
    // Read to check their types, then dropped.
    readOptInt(map, 'DISTRIBUIDORA_ID');
    readOptBool(map, 'EM_OFERTA');
    for (const forma of optList(map, 'FORMAS_DE_PAGAMENTO')) {
      if (typeof forma !== 'number' || !Number.isFinite(forma)) throw new JsonReadError('FORMAS_DE_PAGAMENTO', 'lista de números');
    }
    return new ProductDTO(
      readOptString(map, 'NOME') ?? '',
      readOptString(map, 'IMG_URL') ?? '',
      readOptNumber(map, 'PRECO'),
      readOptNumber(map, 'PRECO_PROMOCIONAL'),
      readOptString(map, 'DISTRIBUIDORA') ?? '',
      readOptInt(map, 'CATEGORIA_ID'),
      readOptString(map, 'DESCRICAO') ?? '',
      readOptString(map, 'URL_PARCEIRO') ?? '',
    );
  }
}

/** An offer group: its products, in order. */
export class OfertasDTO {
  constructor(readonly produtos: readonly ProductDTO[]) {}

  static fromJson(json: unknown): OfertasDTO {
    const map = asMap(json, 'oferta');
    readOptString(map, 'CATEGORIA');
    return new OfertasDTO(optList(map, 'PRODUTOS').map((p) => ProductDTO.fromJson(p)));
  }
}

/** A category; only the fixed ones of the home screen's strip carry an icon. */
export class CategoriaDTO {
  constructor(
    readonly nome: string,
    readonly id: number | undefined,
    readonly icon?: string,
  ) {}

  static fromJson(json: unknown): CategoriaDTO {
    const map = asMap(json, 'categoria');
    return new CategoriaDTO(readOptString(map, 'NOME') ?? '', readOptInt(map, 'ID'));
  }
}

/** A category type: read and checked, nothing kept. */
export class TipoCategoriaDTO {
  static fromJson(json: unknown): TipoCategoriaDTO {
    const map = asMap(json, 'tipo de categoria');
    readOptString(map, 'TIPO');
    optList(map, 'PRODUTOS').forEach((c) => CategoriaDTO.fromJson(c));
    return new TipoCategoriaDTO();
  }
}
