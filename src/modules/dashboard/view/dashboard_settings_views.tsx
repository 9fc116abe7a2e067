/*
 * Builds the screen that creates or edits a dashboard card, with one store behind the rows, the
 * save button and the notices. A tap on a row hands the store an opener that pushes the selection
 * screen and resolves with the chosen ids. The period row adds a step: askPeriod opens a dialog
 * and returns a promise that resolves when the dialog closes. Rows and save button are drawn only
 * while the store's status is Loaded, and saving closes the screen with the chart the store hands
 * back.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { RoundedLoadingButton } from '../../../shared/ui_kit/rounded_loading_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ChartDTO } from '../dto/chart_dto';
import type { DashboardIntervaloDTO, DashboardOpcaoDTO, DashboardPeriodoDTO, DashboardSelectionParams } from '../dto/dashboard_configuracoes_dto';
import type { DashboardMultipleOptionsController, DashboardOptionController, DashboardOptionsControllerModel } from '../model/dashboard_options_controller';
import { DASHBOARD_CONFIGURACOES_STORE, type DashboardConfiguracoesStore } from '../store/dashboard_configuracoes_store';
import { PeriodoDialog } from './periodo_dialog';
import './dashboard_settings.css';

export { DashboardSelecaoView } from './dashboard_selecao_view';

/**
 * Single and multiple choices hold values of different shapes, and this type lets one row
 * component take both. The value is unknown, so it must be checked or cast before use.
 */
type AnyController = DashboardOptionsControllerModel<unknown>;

/** The subtitle of a multiple choice: all or none, a count, or the one chosen option. */
export function subtituloMultiplasOpcoes(controller: DashboardMultipleOptionsController): string {
  const chosen = controller.value;
  if (chosen.length === 0 || chosen.length === controller.options.length) return 'Todos';
  if (chosen.length > 1) return `${chosen.length} selecionados`;
  // Exactly one option is left at this point, so the first element exists.
  return chosen[0].descricao ?? '';
}

/** The branches' subtitle: one branch by name, else the multiple-branches text. */
function subtituloFiliais(controller: DashboardMultipleOptionsController): string {
  const chosen = controller.value;
  // Unlike the subtitle above, a single chosen branch is named even when it is the only option. No
  // chosen branch takes the same text as several.
  return chosen.length === 1 ? (chosen[0].descricao ?? '') : 'Múltiplas Filiais';
}

/** The error handler of a choice: the message replaces any message on screen. */
function showMessage(text: string): void {
  void displaySnackBar(text);
}

/** Lets the store apply a choice made on the option selection screen. */
function toTelaSelecao(
  store: DashboardConfiguracoesStore,
  controller: AnyController,
  { callback, usaSwitch = false }: { callback?: () => void | Promise<void>; usaSwitch?: boolean } = {},
): Promise<void> {
  const chosen = controller.value;
  // Brings both kinds of value to a list: an array stays as it is, a single option becomes a list
  // of one, and no value becomes an empty list.
  const selecionados = (Array.isArray(chosen) ? chosen : chosen ? [chosen] : []) as DashboardOpcaoDTO[];
  const params: DashboardSelectionParams = { opcoesDisponiveis: controller.options, selecionados, usaSwitch };
  // Nothing opens until the store calls this function; it then waits for the selection screen to
  // close.
  const opener = async () => {
    const result = await navigation().pushNamed<(number | undefined)[]>('/main/dashboard_selection', params);
    // A result that is not an array leaves the earlier ids in force. An empty array is still an
    // array, so clearing every row counts as a choice.
    return Array.isArray(result) ? result : selecionados.map((o) => o.id);
  };
  return store.selectOption(controller, opener, showMessage, callback);
}

const OpcaoTile = observer(function OpcaoTile({
  titulo,
  controller,
  subtitulo,
  onTap,
}: {
  titulo: string;
  controller: AnyController;
  subtitulo?: () => string;
  onTap: () => void;
}) {
  if (!controller.visible) return null;
  // The value itself is not used. Reading it makes this observer depend on it, so that a change
  // draws the row again even if the controller's value is the same object.
  void controller.rebuilds;
  // Holds only for a single choice. For a multiple choice the value is an array, but those rows
  // pass their own subtitulo, which is used in place of this.
  const single = controller.value as DashboardOpcaoDTO | undefined;
  // Loading comes first, so no subtitle is worked out from a list that is still being read.
  const text = controller.loading ? `Carregando ${titulo}, aguarde...` : subtitulo ? subtitulo() : (single?.descricao ?? '');
  return (
    <>
      <button
        type="button"
        className="dashboard-settings-row"
        aria-disabled={controller.loading || undefined}
        onClick={() => {
          // aria-disabled only announces the state and the button still receives clicks, so the
          // tap has to be stopped here.
          if (!controller.loading) onTap();
        }}
      >
        <span className="dashboard-settings-row__texts">
          <span className="dashboard-settings-row__title">{titulo}</span>
          <span className="dashboard-settings-row__subtitle">{text}</span>
        </span>
        {controller.loading ? (
          <span className="dashboard-settings-row__spinner" role="progressbar" aria-label="Carregando" />
        ) : (
          <IonIcon icon={chevronForward} className="dashboard-settings-row__arrow" aria-hidden="true" />
        )}
      </button>
      <div className="dashboard-settings-divider" />
    </>
  );
});

/** The chosen period's text with the secondary period number in place of "%s". */
function periodText(store: DashboardConfiguracoesStore): string {
  // "Últimos %s meses" with the secondary number 6 reads "Últimos 6 meses". A description without
  // the mark is unchanged, and no period gives an empty text.
  return (store.periodo.value?.descricao ?? '').replaceAll('%s', store.periodoSecundario);
}

const OptionRows = observer(function OptionRows({ store, askPeriod }: { store: DashboardConfiguracoesStore; askPeriod: (range: DashboardIntervaloDTO) => Promise<void> }) {
  // usaSwitch decides how the selection screen behaves: true lets several rows be ticked before
  // leaving, false closes it with the one id tapped.
  const open = (controller: AnyController, usaSwitch = false, callback?: () => void | Promise<void>) =>
    void toTelaSelecao(store, controller, { usaSwitch, callback });
  const periodStep = async () => {
    // Read when the step runs, not when the row is drawn. A period without an allowed range needs
    // no number, so the dialog is skipped.
    const range = (store.periodo.value as DashboardPeriodoDTO | undefined)?.intervaloPermitido;
    if (range) await askPeriod(range);
    // Runs after the dialog has closed, and also when no dialog was needed.
    store.periodo.notifyRebuild();
  };
  const single = (titulo: string, controller: DashboardOptionController) => (
    <OpcaoTile key={titulo} titulo={titulo} controller={controller as AnyController} onTap={() => open(controller as AnyController)} />
  );
  // Every row is listed here whatever the settings; OpcaoTile draws nothing for a controller that
  // is not visible.
  return (
    <div className="dashboard-settings-list">
      <OpcaoTile titulo="Filiais" controller={store.filiais as AnyController} subtitulo={() => subtituloFiliais(store.filiais)} onTap={() => open(store.filiais as AnyController, true)} />
      {single('Tipo de Card', store.tipoChart)}
      {single('Configuração', store.configuracoes)}
      <OpcaoTile titulo="Período" controller={store.periodo as AnyController} subtitulo={() => periodText(store)} onTap={() => open(store.periodo as AnyController, false, periodStep)} />
      <OpcaoTile titulo="Contas" controller={store.contas as AnyController} subtitulo={() => subtituloMultiplasOpcoes(store.contas)} onTap={() => open(store.contas as AnyController, true)} />
      {single('Tipo de dado', store.tipoDado)}
      {single('Situação de abastecimento', store.situacaoAbastecimento)}
      <OpcaoTile
        titulo="Grupo de produtos"
        controller={store.grupoProdutos as AnyController}
        subtitulo={() => subtituloMultiplasOpcoes(store.grupoProdutos)}
        onTap={() => open(store.grupoProdutos as AnyController, true)}
      />
      {single('Apuração', store.apuracao)}
    </div>
  );
});

const SettingsBody = observer(function SettingsBody({ store, askPeriod }: { store: DashboardConfiguracoesStore; askPeriod: (range: DashboardIntervaloDTO) => Promise<void> }) {
  const status = store.status;
  if (status instanceof Loading) return <LoadingView />;
  if (status instanceof RequestException) return <LoadingErrorView error={status} />;
  // Any state that is not loading, failed or loaded ends here, so the rows below can count on a
  // loaded store.
  if (!(status instanceof Loaded)) return <EmptyList />;
  return <OptionRows store={store} askPeriod={askPeriod} />;
});

/** The dashboard's cards as read again after a lost reply. */
const FreshCards = observer(function FreshCards({ store }: { store: DashboardConfiguracoesStore }) {
  const dashboard = store.dashboardStore;
  // Checked before the lists, so that a failed read is not presented as the current content of the
  // dashboard.
  if (dashboard.dashboardState instanceof RequestException) return <LostReplyReadFailed />;
  // The count covers all three kinds: two numeric cards, one pie and no line card give "3 cards".
  const cards = [...dashboard.numericCharts, ...dashboard.pieAndBarCharts, ...dashboard.lineCharts];
  return (
    <>
      <p>{cards.length === 1 ? 'O painel tem agora 1 card:' : `O painel tem agora ${cards.length} cards:`}</p>
      <ul aria-label="Cards do painel">
        {cards.map((card, index) => (
          <li key={card.idGrafico ?? `card-${index}`}>{card.dsChart?.trim() ? card.dsChart : 'Card sem título'}</li>
        ))}
      </ul>
    </>
  );
});

const SaveButton = observer(function SaveButton({ store }: { store: DashboardConfiguracoesStore }) {
  // Without a loaded form there is nothing to save, so the button is absent while the store loads
  // or after a failure.
  if (!(store.status instanceof Loaded)) return null;
  return (
    <div className="dashboard-settings-save" data-snack-anchor>
      <RoundedLoadingButton
        controller={store.buttonController}
        width={220}
        onPressed={() => void store.save((chart) => navigation().pop(chart), showMessage)}
      >
        Salvar
      </RoundedLoadingButton>
    </div>
  );
});

/** Creates a dashboard card (no route argument) or edits the card it was opened with. */
export function DashboardConfiguracoesView() {
  const make = useInject(DASHBOARD_CONFIGURACOES_STORE);
  const args = useRouteArgs<unknown>();
  // Only a real ChartDTO instance starts an edit; any other argument, or none, starts a new card.
  const store = useScreenStore(() => make(args instanceof ChartDTO ? args : undefined));
  // Holds the range together with the function that ends the wait; null means that no dialog is
  // open.
  const [dialog, setDialog] = useState<{ range: DashboardIntervaloDTO; done: () => void } | null>(null);
  const askPeriod = (range: DashboardIntervaloDTO) =>
    new Promise<void>((resolve) => {
      // The range's default is set before the dialog is shown, so the dialog does not open on a
      // number left from another period.
      store.setPeriodoRangeToDefault(range);
      // The resolver is stored, not called, which keeps periodStep waiting until onClose.
      setDialog({ range, done: resolve });
    });
  useAvisos(store);
  return (
    <>
      <BackAppBar title={store.chart ? 'Editar Card' : 'Novo Card'} />
      <IonContent className="dashboard-settings-content">
        <LostReplyNotice check={store.lostReply}>
          <FreshCards store={store} />
        </LostReplyNotice>
        <SettingsBody store={store} askPeriod={askPeriod} />
      </IonContent>
      <SaveButton store={store} />
      {dialog && (
        <PeriodoDialog
          store={store}
          range={dialog.range}
          onClose={() => {
            // Without this call the promise from askPeriod would never settle and periodStep would
            // not finish. The waiting code resumes only after this handler has run, so setDialog
            // is called first.
            dialog.done();
            setDialog(null);
          }}
        />
      )}
    </>
  );
}

/** A list that could not be loaded while the screen opened says so, and the form stays. */
function useAvisos(store: DashboardConfiguracoesStore): void {
  // The effect returns the reaction's disposer, so watching stops when the screen goes or the
  // store changes. Firing at once also catches a notice set before the effect ran.
  useEffect(
    () =>
      reaction(
        () => store.aviso,
        (aviso) => {
          if (aviso) showMessage(aviso.text);
        },
        { fireImmediately: true },
      ),
    [store],
  );
}
