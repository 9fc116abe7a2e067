import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import type { SupplierDTO } from './dto/supplier_dto';
import { SuppliersRepository } from './repository/suppliers_repository';
import { SupplierContactStore, SupplierDetailsStore, SuppliersStore } from './store/suppliers_store';
import { SUPPLIER_CONTACT_STORE, SUPPLIER_DETAILS_STORE } from './supplier_tokens';
import { SupplierContactsEditView } from './view/supplier_contacts_edit_view';
import { SupplierDetailsScreen, SuppliersInvoiceDetailsView, SuppliersInvoiceTimelineView } from './view/supplier_details_views';
import { SuppliersView } from './view/suppliers_view';

/** Suppliers: the list, a supplier's details, its last invoices and its contact. */
export const SupplierModule: ModuleDef = {
  name: 'SupplierModule',
  binds: [
    Bind.factory(SuppliersRepository, (i) => new SuppliersRepository(i.get(ZentoraService))),
    Bind.factory(SuppliersStore, (i) => new SuppliersStore(i.get(SuppliersRepository), i.get(BRANCH_LIST))),
    Bind.factory(SUPPLIER_DETAILS_STORE, (i) => (supplier: SupplierDTO) => new SupplierDetailsStore(i.get(SuppliersRepository), supplier)),
    Bind.factory(SUPPLIER_CONTACT_STORE, (i) => (details: SupplierDetailsStore) => new SupplierContactStore(i.get(SuppliersRepository), details)),
  ],
  routes: [
    { path: '/', screen: SuppliersView },
    { path: '/details', screen: SupplierDetailsScreen },
    { path: '/contacts', screen: SupplierContactsEditView },
    { path: '/invoice', screen: SuppliersInvoiceTimelineView },
    { path: '/invoice_details', screen: SuppliersInvoiceDetailsView },
  ],
};
