/*
 * Lays out the goals report screen: an app bar with a share button, the filters, and a content
 * area that follows the state of the store. One store is taken from the page injector and passed
 * to both the filters and the content, so a change made in the filters shows up in the content
 * through MobX. The outer view is not an observer; the content is, and it redraws by itself.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ShareButton } from '../../../shared/ui_kit/share_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { TipoRelatorioMeta } from '../store/relatorio_meta_enums';
import { RelatorioMetaStore } from '../store/relatorio_meta_store';
import { RelatorioMetaFiltros } from './relatorio_meta_filtros';
import { RelatorioMetaTabela, RelatorioMetaTabelaAnalitico } from './relatorio_meta_tabelas';
import './relatorio_meta.css';

export const SEM_DADOS_NO_PERIODO = 'Não possui dados neste período';

const Conteudo = observer(function Conteudo({ store }: { store: RelatorioMetaStore }) {
  const state = store.dataState;
  // Loading and failure are tested before the rows, so rows left in the store from an earlier load
  // are not drawn in either state.
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded) {
    // The chosen report type decides which row list is looked at. An analytic report with no rows
    // falls through to the empty view even if the synthetic list has some, as does a state that is
    // none of the three tested here.
    if (store.tipoData === TipoRelatorioMeta.Sintetico && store.relatorioOrdenado.length > 0) return <RelatorioMetaTabela store={store} />;
    if (store.tipoData === TipoRelatorioMeta.Analitico && store.relatorioOrdenadoAnalitico.length > 0) return <RelatorioMetaTabelaAnalitico store={store} />;
  }
  return <EmptyList />;
});

/** "Grupo Meta": how each employee stands against the goals of the chosen groups in one month. */
export function RelatorioMetaView() {
  const store = useScreenStore((page) => page.injector.get(RelatorioMetaStore));
  // The store reports through its result whether there was something to export; a falsy result
  // becomes the message for the user.
  const compartilhar = async () => {
    // Only the rows on screen are exported; with none, nothing is asked.
    if (!(await store.pdfrelatorioMeta())) void displaySnackBar(SEM_DADOS_NO_PERIODO);
  };
  return (
    <>
      <BackAppBar
        title="Grupo Meta"
        actions={
          <ShareButton onTap={compartilhar} />
        }
      />
      <IonContent scrollY={false}>
        <div className="relatorio-meta">
          <RelatorioMetaFiltros store={store} />
          <div className="relatorio-meta__conteudo">
            <Conteudo store={store} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
