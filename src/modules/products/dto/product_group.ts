/*
 * Turns a section of the server's product reply into a tickable group and back. The constructor
 * derives the sub-group list from the products, so each way of building a group, from JSON or from
 * a narrowed product list, gets sub-groups that fit its products.
 */
import { SelectableType, type Selectable } from '../../../application/common/selectable';
import { asMap, readList, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { ProductDTO } from './product_dto';
import { ProductSubgroupDTO } from './product_subgroup_dto';

/** One section of the product list: a product group with its products. */
export class ProductGroupDTO implements Selectable {
  readonly type = SelectableType.check;
  readonly allSelected = 'Todos';
  isChecked = true;
  /** The distinct sub-groups of its products, in order of first appearance. */
  readonly subgroups: ProductSubgroupDTO[];

  constructor(
    readonly name: string | undefined,
    readonly products: ProductDTO[] | undefined,
    readonly id: number | undefined,
  ) {
    const seen = new Set<string>();
    this.subgroups = [];
    for (const product of products ?? []) {
      const sub = product.subgroup;
      // Products without a sub-group add nothing, and names are compared exactly: "A", "B", "A"
      // gives two entries, A then B.
      if (sub === undefined || seen.has(sub)) continue;
      seen.add(sub);
      this.subgroups.push(new ProductSubgroupDTO(sub));
    }
  }

  static fromJson(json: unknown): ProductGroupDTO {
    const map = asMap(json, 'SECOES');
    // An absent or null DADOS stays undefined and is written back as null, while an empty list
    // stays an empty list.
    const rows = map.DADOS === null || map.DADOS === undefined ? undefined : readList(map, 'DADOS');
    // fromJson is passed unbound, which works because it doesn't use "this".
    const products = rows?.filter((r) => r !== null && r !== undefined).map(ProductDTO.fromJson);
    return new ProductGroupDTO(readOptString(map, 'PRO_DS_GRUPO'), products, readOptInt(map, 'PRO_CD_GRUPO'));
  }

  toJson(): JsonMap {
    return {
      PRO_DS_GRUPO: this.name ?? null,
      DADOS: this.products ? this.products.map((p) => p.toJson()) : null,
      PRO_CD_GRUPO: this.id ?? null,
    };
  }

  get title(): string {
    return this.name ?? 'Grupo sem nome';
  }

  get subTitle(): undefined {
    return undefined;
  }

  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }

  /** A group with the same name and id holding only `products`, ticked like this one. */
  withProducts(products: ProductDTO[]): ProductGroupDTO {
    const group = new ProductGroupDTO(this.name, products, this.id);
    group.isChecked = this.isChecked;
    return group;
  }
}
