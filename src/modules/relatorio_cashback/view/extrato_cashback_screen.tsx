/*
 * Draws one customer's cashback statement: the total, the tabs and the movements of the chosen
 * tab. ExtratoCashbackScreen takes the CPF from the route arguments, creates a CashbackStore for
 * it and starts the load in an effect. Extrato observes that store and redraws as its state
 * changes. Pressing a tab asks the store to rebuild its list from the statement already loaded,
 * while the total stays the same for all tabs.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { amountFromNumber, formatAmount } from '../../../application/common/money';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import type { CashbacksDTO, RelatorioExtratoDTO } from '../dto/cashback_dtos';
import { ABAS_CASHBACK } from '../enum/cashback_enums';
import { RelatorioCashbackRepository } from '../repository/relatorio_cashback_repository';
import { CashbackStore } from '../store/cashback_store';
import './relatorio_cashback.css';

/**
 * Indexed by Date.getMonth, which counts from 0, so the order matters: 0 is "Jan" and 11 is "Dez".
 */
const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** An amount with exactly two decimals, grouped ("1.069,50"). */
export function duasCasas(value: number): string {
  return formatAmount(amountFromNumber(value), 2);
}

/** "R$ 69,50": the accumulated balance less the used one; "R$ ---" without a statement or a balance. */
export function totalCashback(extrato: RelatorioExtratoDTO | undefined): string {
  // Only undefined counts as missing, so a balance of 0 still produces an amount.
  if (extrato?.saldoAcumulado === undefined || extrato.saldoUtilizado === undefined) return 'R$ ---';
  // Both balances are converted before the subtraction to avoid floating-point residue. An
  // accumulated 100 with 30.5 used gives "R$ 69,50".
  return `R$ ${formatAmount(amountFromNumber(extrato.saldoAcumulado) - amountFromNumber(extrato.saldoUtilizado), 2)}`;
}

/**
 * Missing fields show "-". Joining an empty product list gives empty text, which is why that line
 * uses `||` where the others test for a missing value. An amount of 0 is still printed as an
 * amount.
 */
function CardExtrato({ movimento, entrada }: { movimento: CashbacksDTO; entrada: boolean }) {
  // A movement without a date simply has no date block. Day and month are taken in the device's
  // time zone, not in UTC.
  const data = movimento.data;
  return (
    <li className="cashback-movimento">
      <IonIcon icon={entrada ? arrowUp : arrowDown} className={entrada ? 'cashback-movimento__seta--entrada' : 'cashback-movimento__seta--saida'} aria-label={entrada ? 'Entrada' : 'Saída'} />
      <div className="cashback-movimento__meio">
        <p className="cashback-movimento__produtos">{(movimento.produtos ?? []).join(', ') || '-'}</p>
        <p className="cashback-movimento__posto">{movimento.posto ?? '-'}</p>
        <p className="cashback-movimento__valor">{`R$: ${movimento.valor === undefined ? '-' : duasCasas(movimento.valor)}`}</p>
      </div>
      {data && (
        <div className="cashback-movimento__data">
          <span>{data.getDate()}</span>
          <span>{MESES[data.getMonth()]}</span>
        </div>
      )}
    </li>
  );
}

/**
 * The order of these pairs is the order of the buttons on screen.
 */
const ABAS: [ABAS_CASHBACK, string][] = [
  [ABAS_CASHBACK.ENTRADA, 'Entrada'],
  [ABAS_CASHBACK.SAIDA, 'Saída'],
  [ABAS_CASHBACK.VENCENDO, 'Vencendo'],
];

/**
 * Must be an observer, because it reads the store's fields while rendering; otherwise a finished
 * load or a tab change wouldn't redraw it. The total and the tabs sit outside the state check, so
 * they stay visible during loading and after a failure. The current tab's button is disabled, so
 * it can't be pressed again.
 */
const Extrato = observer(function Extrato({ store }: { store: CashbackStore }) {
  const estado = store.estado;
  return (
    <div className="cashback-extrato">
      <div className="cashback-extrato__saldo">
        <span className="cashback-extrato__carteira">
          <IonIcon aria-hidden="true" icon={walletOutline} />
        </span>
        <div>
          <p>Total de Cashback</p>
          <p className="cashback-extrato__total" data-testid="total-cashback">
            {totalCashback(store.extratoDTO)}
          </p>
        </div>
      </div>
      <div className="cashback-extrato__abas" role="tablist">
        {ABAS.map(([aba, rotulo]) => (
          <button
            key={aba}
            type="button"
            role="tab"
            aria-selected={store.tab_Type === aba}
            disabled={store.tab_Type === aba}
            className={`cashback-aba${store.tab_Type === aba ? ' cashback-aba--atual' : ''}`}
            onClick={() => store.setUpCashbackList({ aba })}
          >
            {rotulo}
          </button>
        ))}
      </div>
      {estado instanceof Loading ? (
        <div className="cashback-extrato__carregando">
          <IonSpinner name="circular" />
        </div>
      ) : estado instanceof RequestException ? (
        <p className="cashback-extrato__erro" role="alert">
          {estado.message}
        </p>
      ) : (
        <div className="cashback-extrato__lista">
          {store.cashbacks.length === 0 ? (
            <p className="cashback-extrato__vazio">Não possui cashbacks no momento</p>
          ) : (
            <ul>
              {store.cashbacks.map((m, i) => (
                <CardExtrato key={i} movimento={m} entrada={store.tab_Type === ABAS_CASHBACK.ENTRADA} />
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
});

/** "Extrato Cashback": one CPF's balance and movements, asked once when the screen opens. */
export function ExtratoCashbackScreen() {
  // The argument is typed as unknown because nothing guarantees at run time what a route was
  // opened with. The next line therefore accepts the CPF only if it is a string.
  const args = useRouteArgs<{ cpf?: unknown }>();
  const cpf = typeof args?.cpf === 'string' ? args.cpf : '';
  const store = useScreenStore((page) => new CashbackStore(page.injector.get(RelatorioCashbackRepository), cpf));
  // The store doesn't load by itself, so the request starts here, once for each store instance.
  // The promise can be left unawaited because getExtratos turns a failed request into a
  // LoadingError state.
  useEffect(() => {
    void store.getExtratos();
  }, [store]);
  return (
    <>
      <BackAppBar title="Extrato Cashback" />
      <IonContent>
        <div className="cashback">
          <Extrato store={store} />
        </div>
      </IonContent>
    </>
  );
}
