/*
 * Lets the user switch between volume and value and choose the two dates and the branches of the
 * report. Each choice goes straight into the store through `atualizaValores`, and the labels
 * follow because the component observes the store. Choosing a date or switching the view sends no
 * request from here; closing the branch sheet does, through `aplicar`, or shows a message when the
 * choice is incomplete.
 */
import { IonIcon } from '@ionic/react';
import { startOfMonth, subYears } from 'date-fns';
import { businessOutline, calendarClearOutline, calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateExtensions } from '../../../application/common/date_extensions';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { BottomSheetFiltroTodos } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { ReportSegment } from '../../../shared/ui_kit/report_segment';
import { ZentoraExpandedFilter } from '../../../shared/ui_kit/zentora_expanded_filter';
import { ZentoraRoundedButton } from '../../../shared/ui_kit/zentora_rounded_button';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { TipoFiltroTicketMedio, TipoTicketMedio } from '../dto/ticket_medio_dto';
import type { TicketMedioStore } from '../store/ticket_medio_store';

const VISOES = [
  { value: TipoTicketMedio.Quantidade, label: 'Quantidade' },
  { value: TipoTicketMedio.Valor, label: 'Valor' },
];

const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';

/**
 * Opens the picker for one date and hands the result to the store; cancelling clears that date.
 * Either date can be moved to any day from five years ago to today (the start no later than the end).
 */
export async function mostrarDatePicker(store: TicketMedioStore, field: TipoFiltroTicketMedio.dataInicial | TipoFiltroTicketMedio.dataFinal): Promise<void> {
  const now = new Date();
  const inicial = field === TipoFiltroTicketMedio.dataInicial ? store.dataInicial : store.dataFinal;
  // The start may go up to the chosen end, or up to today when there is none; the end may go up to
  // today. The end's range does not depend on the start, so a reversed pair can still be made and
  // is left to the store's `aplicar` to refuse.
  const last = field === TipoFiltroTicketMedio.dataInicial ? (store.dataFinal ?? now) : now;
  // With no date chosen the picker opens on the first of the month: on 15 June 2026 that is 1
  // June, with 15 June 2021 as the earliest day.
  const picked = await showDatePicker({ initialDate: inicial ?? startOfMonth(now), firstDate: subYears(now, 5), lastDate: last });
  store.atualizaValores(field, picked);
}

/** The view switch and the panel with the two dates and the branch sheet, which applies on closing. */
export const TicketMedioFiltro = observer(function TicketMedioFiltro({ store }: { store: TicketMedioStore }) {
  // The store checks the choice and returns a text when it sends nothing; `undefined` means the
  // request has started, so no message is shown.
  const aplicar = () => {
    const problema = store.aplicar();
    if (problema) void displaySnackBar(problema);
  };
  // The view switch is disabled while a reply is pending. `onChanged` keeps the store up to date
  // with the branch list, while the request waits for `onClosed`.
  return (
    <div className="report-screen__band">
      <ReportSegment
        label="Visão"
        options={VISOES}
        value={store.tipoData}
        disabled={store.dadosCarregando}
        onChange={(v) => store.atualizaValores(TipoFiltroTicketMedio.tipoData, v)}
      />
      <ZentoraExpandedFilter>
        <div className="report-screen__buttons">
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarClearOutline} />}
            label={store.dataInicial ? DateExtensions.format(store.dataInicial) : 'Data inicial'}
            onTap={() => void mostrarDatePicker(store, TipoFiltroTicketMedio.dataInicial)}
          />
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarOutline} />}
            label={store.dataFinal ? DateExtensions.format(store.dataFinal) : 'Data final'}
            onTap={() => void mostrarDatePicker(store, TipoFiltroTicketMedio.dataFinal)}
          />
          <BottomSheetFiltroTodos
            title="Filiais"
            icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
            enableSearch
            options={store.filiais}
            itemTitle={nomeFilial}
            chosen={store.filiaisSelecionadas}
            onChanged={(list) => store.atualizaValores(TipoFiltroTicketMedio.filial, list)}
            onClosed={aplicar}
          />
        </div>
      </ZentoraExpandedFilter>
    </div>
  );
});
