/*
 * Shows one supplier's details and leads on to its invoices, the lines of an invoice, and the
 * contact screen. Each screen gets its data as the route argument of the one before: supplier,
 * then invoice array, then item array. Only the details screen creates a store; the invoice
 * screens merely display what they were handed and load nothing. Since route arguments are not
 * typed at run time, each screen checks them by class and falls back to an empty display.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { card, people, receipt } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatAmountCurrency } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { OptionCard } from '../../../shared/ui_kit/option_card';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { InvoiceDTO, InvoiceItemDTO, SupplierDTO, type SupplierDetailsDTO } from '../dto/supplier_dto';
import { SUPPLIER_DETAILS_STORE } from '../supplier_tokens';
import type { SupplierDetailsStore } from '../store/suppliers_store';
import './suppliers.css';

/**
 * Labels double as React keys, so they must be unique within one card. A missing value leaves the
 * right side blank but keeps the row, so the card has the same rows for every supplier.
 */
function InfoCard({ title, rows }: { title: string; rows: [string, string | undefined][] }) {
  return (
    <div className="supplier-card">
      <p className="supplier-card__title">{title}</p>
      {rows.map(([label, value]) => (
        <div key={label} className="supplier-card__row">
          <span>{label}</span>
          <span>{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function DetailsContent({ details, store }: { details: SupplierDetailsDTO; store: SupplierDetailsStore }) {
  const f = details.fields;
  // A missing invoice list counts as empty: the card shows 0 and the invoice screen opens with its
  // empty state.
  const invoices = f.invoices ?? [];
  // Hands over the details store itself, since the contact screen accepts nothing but an instance
  // of that class. The awaited value is what that screen passes to pop: a text after a successful
  // save. Leaving without a result fails the string check, so no message appears.
  const openContact = async () => {
    const text = await navigation().pushNamed<string>('/suppliers/contacts', store);
    if (typeof text === 'string' && text !== '') void displaySnackBar(text, { action: { label: '', onPressed: () => undefined } });
  };
  return (
    <div>
      <InfoCard
        title="Dados cadastrais"
        rows={[
          ['Referencia', f.reference],
          ['Razão social', f.companyName],
          [details.taxLabel, f.taxNumber],
          ['E-mail', f.email],
        ]}
      />
      <InfoCard
        title="Endereço"
        rows={[
          ['Cidade', f.city],
          ['Bairro', f.district],
          ['Cep', f.postalCode],
          [details.streetLabel, f.street],
          ['Número', f.number],
        ]}
      />
      <div className="supplier-options">
        <OptionCard color="#1E88E5" icon={<IonIcon aria-hidden="true" icon={card} />} label="Notas" count={invoices.length} onTap={() => void navigation().pushNamed('/suppliers/invoice', invoices)} />
        <OptionCard color="#5E35B1" icon={<IonIcon aria-hidden="true" icon={people} />} label="Contato" onTap={() => void openContact()} />
      </div>
    </div>
  );
}

/**
 * Reading store.state inside the observer is what makes the body render again when the state is
 * replaced. The checks go by class, and a state that matches none of the three renders nothing.
 * The cast on data is not verified at run time.
 */
const DetailsBody = observer(function DetailsBody({ store }: { store: SupplierDetailsStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof LoadingError) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded) return <DetailsContent details={state.data as SupplierDetailsDTO} store={store} />;
  return null;
});

/**
 * Split from the exported screen so that the store hook runs only once a real supplier is known;
 * hooks may not be called conditionally within one component.
 */
function DetailsScreen({ supplier }: { supplier: SupplierDTO }) {
  // The injector returns a function, which is then called with this supplier to build its store.
  // No dispose option is passed, unlike on the contact screen, whose form disposes its store
  // itself.
  const store = useScreenStore((page) => page.injector.get(SUPPLIER_DETAILS_STORE)(supplier));
  return (
    <>
      <BackAppBar title={supplier.tradeName ?? 'Fornecedor'} />
      <IonContent>
        <DetailsBody store={store} />
      </IonContent>
    </>
  );
}

export function SupplierDetailsScreen() {
  const supplier = useRouteArgs<SupplierDTO>();
  // Covers opening the route without an argument or with a plain object: the title bar and the
  // empty state appear and no store is created.
  if (!(supplier instanceof SupplierDTO)) {
    return (
      <>
        <BackAppBar title="Fornecedor" />
        <IonContent>
          <EmptyList />
        </IonContent>
      </>
    );
  }
  return <DetailsScreen supplier={supplier} />;
}

export function SuppliersInvoiceTimelineView() {
  const args = useRouteArgs<InvoiceDTO[]>();
  // Anything but an array becomes an empty list, and entries that are not InvoiceDTO instances are
  // dropped. Objects that merely have the same fields do not pass. The rows below can therefore
  // read invoice.items without a further check. A tap passes on only these items, not the whole
  // invoice.
  const invoices = Array.isArray(args) ? args.filter((i) => i instanceof InvoiceDTO) : [];
  return (
    <>
      <BackAppBar title="Últimas notas" />
      <IonContent>
        {invoices.length === 0 ? (
          <EmptyList />
        ) : (
          <div className="supplier-invoices" role="list">
            {invoices.map((invoice, i) => (
              <button key={invoice.code ?? i} type="button" role="listitem" className="supplier-invoice" onClick={() => void navigation().pushNamed('/suppliers/invoice_details', invoice.items)}>
                <span className="supplier-invoice__avatar">
                  <IonIcon aria-hidden="true" icon={receipt} />
                </span>
                <span className="supplier-invoice__body">
                  <span className="supplier-invoice__title" style={{ display: 'block' }}>
                    Nº: {invoice.number ?? ''}
                  </span>
                  <span style={{ display: 'block' }}>Date de emissão: {invoice.issuedAt ?? ''}</span>
                  <span style={{ display: 'block' }}>Items: {invoice.items.length}</span>
                  <span style={{ display: 'block' }}>Filial: {invoice.branchName ?? ''}</span>
                </span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export function SuppliersInvoiceDetailsView() {
  const args = useRouteArgs<InvoiceItemDTO[]>();
  // Applies the same class check to the invoice lines; with no usable argument the table keeps its
  // headings and has no rows.
  const items = Array.isArray(args) ? args.filter((i) => i instanceof InvoiceItemDTO) : [];
  // The index serves as row key, which suits a list that is neither sorted nor edited here. A cost
  // is tested against undefined rather than for truthiness, so a cost of 0 is formatted as an
  // amount and only a missing one reads "-".
  return (
    <>
      <BackAppBar title="Detalhes da nota" />
      <IonContent>
        <table className="supplier-items">
          <thead>
            <tr>
              <th>Produto</th>
              <th>Quantidade</th>
              <th>Valor</th>
            </tr>
          </thead>
          <tbody>
            {items.map((item, i) => (
              <tr key={i}>
                <td>{item.product ?? ''}</td>
                <td>{formatDecimal(item.quantity)}</td>
                <td>{item.cost === undefined ? '-' : formatAmountCurrency(item.cost)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </IonContent>
    </>
  );
}
