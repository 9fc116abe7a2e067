/*
 * Shows the cashback customers and lets the user share them as a PDF. The store begins loading
 * when it is constructed, so the screen needs no effect of its own. Conteudo observes the load and
 * picks the view, while the share button asks the store for the PDF and reports problems in a
 * snack bar.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException, messageOf } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ShareButton } from '../../../shared/ui_kit/share_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { RelatorioCashbackStore } from '../store/relatorio_cashback_store';
import { RelatorioCashbackTabela } from './relatorio_cashback_tabela';
import './relatorio_cashback.css';

/**
 * Loading and failure are checked first; the table needs a finished load with at least one
 * customer. Everything else, including a successful but empty load, shows the empty view.
 */
const Conteudo = observer(function Conteudo({ store }: { store: RelatorioCashbackStore }) {
  const state = store.dataState;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded && store.relatorioOrdenado.length > 0) return <RelatorioCashbackTabela store={store} />;
  return <EmptyList />;
});

/** "Relatório de Cashback": the programme's customers with their balances. */
export function RelatorioCashbackScreen() {
  const store = useScreenStore((page) => page.injector.get(RelatorioCashbackStore));
  const compartilhar = async () => {
    try {
      // A false result means there was nothing to print, which is told apart from an exception
      // while the PDF is being made.
      if (!(await store.criarPdfCashback())) void displaySnackBar('Não possui dados neste período');
    } catch (error) {
      void displaySnackBar(messageOf(error));
    }
  };
  return (
    <>
      <BackAppBar title="Relatório de Cashback" actions={<ShareButton onTap={compartilhar} />} />
      <IonContent scrollY={false}>
        <div className="cashback">
          <Conteudo store={store} />
        </div>
      </IonContent>
    </>
  );
}
