import { InjectionToken } from '../../core/module/injector';
import type { SupplierDTO } from './dto/supplier_dto';
import type { SupplierContactStore, SupplierDetailsStore } from './store/suppliers_store';

// Each builds a screen's store from the route argument it was opened with.
export const SUPPLIER_DETAILS_STORE = new InjectionToken<(supplier: SupplierDTO) => SupplierDetailsStore>('SupplierDetailsStore');
export const SUPPLIER_CONTACT_STORE = new InjectionToken<(details: SupplierDetailsStore) => SupplierContactStore>('SupplierContactStore');
