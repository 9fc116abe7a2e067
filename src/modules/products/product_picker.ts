// The product list as a product picker: other modules (a client's special prices) open it with a
// branch and get back the tapped product, carrying its figures at that branch.
import { navigation } from '../../core/navigation/navigation';
import type { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import type { ProductDTO } from './dto/product_dto';

export const PRODUCTS_LIST_ROUTE = '/products/';

/** The route argument of the picker mode. */
export interface ProductPickerArgs {
  readonly filialCliente: CompanyBranchesDTO;
}

export function isProductPickerArgs(args: unknown): args is ProductPickerArgs {
  return typeof args === 'object' && args !== null && (args as Partial<ProductPickerArgs>).filialCliente !== undefined;
}

/**
 * Opens the product list as a picker for `filialCliente`. Resolves with the tapped product, whose
 * `productDetails` then holds the server's records for that branch only, or undefined when the user
 * goes back. The list itself still shows the products of the user's chosen branches.
 */
export function pickProduct(filialCliente: CompanyBranchesDTO): Promise<ProductDTO | undefined> {
  const args: ProductPickerArgs = { filialCliente };
  return navigation().pushNamed<ProductDTO>(PRODUCTS_LIST_ROUTE, args);
}
