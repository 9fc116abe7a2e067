/*
 * Draws the productivity report page: an app bar with sharing and a branch filter, a period bar,
 * and a content area that follows the state of the load. All report state lives in the store, and
 * the observer components redraw when it changes. Choosing a period or closing the branch sheet
 * starts a new load, which replaces the content with the loading view until it ends. Sharing
 * exports the loaded rows as a PDF, and its problems are shown in a snack bar.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException, messageOf } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ShareButton } from '../../../shared/ui_kit/share_button';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { BottomSheetFiltroTodos } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { showMonthPicker } from '../../../shared/ui_kit/month_picker/month_picker';
import { SegmentedButtons } from '../../../shared/ui_kit/segmented_buttons';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { FiltrosData } from '../enum/coluna_relatorio';
import { getDateText, RelatorioProdutividadeStore } from '../store/relatorio_produtividade_store';
import { RelatorioProdutividadeTabela } from './relatorio_produtividade_tabela';
import './relatorio_produtividade.css';

export const SEM_DADOS_NO_PERIODO = 'Não possui dados neste período';
export const NENHUMA_FILIAL = 'Nenhuma filial selecionada!';
/** The earliest day and month the pickers offer. */
const PRIMEIRO_DIA = new Date(2016, 0, 1);

/**
 * A branch without a name is listed with an empty title.
 */
const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';

/** The period bar: day or month, and the text of the period chosen. */
export const RelatorioProdutividadeFiltroData = observer(function RelatorioProdutividadeFiltroData({ store }: { store: RelatorioProdutividadeStore }) {
  // Tapping the other kind loads today's day or month at once, without a picker. Tapping the kind
  // already selected opens its picker, so reaching a past month from the day view takes two taps
  // on "Mês".
  const onValueChanged = async (kind: FiltrosData) => {
    if (kind !== store.filtroDataSelecionado) {
      store.changeDateAndFetchRelatorio(new Date(), kind);
      return;
    }
    // Read at the moment of the tap, so the pickers end at the current date even on a page left
    // open overnight.
    const hoje = new Date();
    const escolhida =
      kind === FiltrosData.dia
        ? await showDatePicker({ initialDate: store.date, firstDate: PRIMEIRO_DIA, lastDate: hoje })
        : await showMonthPicker(store.date, hoje, { firstDate: PRIMEIRO_DIA });
    // A picker that gives no date leaves the period and the rows as they are.
    if (escolhida) store.changeDateAndFetchRelatorio(escolhida, kind);
  };
  return (
    <div className="produtividade-filtro-data">
      <SegmentedButtons
        label="Período"
        options={[
          [FiltrosData.dia, 'Dia'],
          [FiltrosData.mes, 'Mês'],
        ]}
        value={store.filtroDataSelecionado}
        onTap={(kind) => void onValueChanged(kind)}
      />
      <p className="produtividade-periodo">{getDateText(store.filtroDataSelecionado, store.date)}</p>
    </div>
  );
});

/**
 * The state is checked before the rows, because the store keeps the previous rows during a new
 * load and after a failed one. A state matched by none of the checks, such as a loaded report
 * without rows, ends in the empty list.
 */
const Conteudo = observer(function Conteudo({ store }: { store: RelatorioProdutividadeStore }) {
  const state = store.dataState;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded && store.relatorioOrdenado.length > 0) return <RelatorioProdutividadeTabela store={store} />;
  return <EmptyList />;
});

/** "Relatório de Produtividade": each employee's figures for a day or a month. */
export function RelatorioProdutividadeScreen() {
  // Building the store starts the first load, so the screen needs no loading effect of its own.
  const store = useScreenStore((page) => page.injector.get(RelatorioProdutividadeStore));
  const compartilhar = async () => {
    try {
      // The result is false not only for an empty period but also while a load runs or after one
      // failed; the same message covers all of these.
      if (!(await store.criarPdfProdutividade())) void displaySnackBar(SEM_DADOS_NO_PERIODO);
    } catch (error) {
      void displaySnackBar(messageOf(error));
    }
  };
  // Ticking branches only edits the store's list; the request waits until the sheet closes, so
  // several ticks cost one load.
  const filiaisFechadas = () => {
    // With no branch ticked nothing is requested, and the rows of the last load stay on screen.
    if (store.filiaisSelecionadas.length === 0) {
      void displaySnackBar(NENHUMA_FILIAL);
      return;
    }
    // The reset has to come before the load, which sorts by gross profit using the direction held
    // in the store. A leftover ascending order would put the lowest profit first.
    store.resetarOrdem();
    void store.fetchRelatorio();
  };
  return (
    <>
      <BackAppBar
        title="Relatório de Produtividade"
        actions={
          <>
            <ShareButton onTap={compartilhar} />
            <div className="produtividade-filiais">
              <BottomSheetFiltroTodos
                title="Filiais"
                icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
                colorButton="transparent"
                iconColor="#ffffff"
                enableSearch
                options={store.filiais}
                itemTitle={nomeFilial}
                chosen={store.filiaisSelecionadas}
                onChanged={(filiais) => store.atualizarFilial(filiais)}
                onClosed={filiaisFechadas}
              />
            </div>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="produtividade">
          <RelatorioProdutividadeFiltroData store={store} />
          <div className="produtividade__conteudo">
            <Conteudo store={store} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
