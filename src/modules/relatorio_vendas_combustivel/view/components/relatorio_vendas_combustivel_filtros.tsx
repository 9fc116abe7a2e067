/*
 * Lets the user choose the month and the branches of the fuel sales report and starts its loading.
 * Both choices are written to the store passed in, and the observer component redraws the button's
 * label and the chosen branches from there. A request starts only while at least one branch is
 * chosen; otherwise a snack bar says that one is needed.
 */
import { IonIcon } from '@ionic/react';
import { businessOutline, calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatMonth } from '../../../../application/common/date_extensions';
import { displaySnackBar } from '../../../../application/common/snack_bar';
import type { CompanyBranchesDTO } from '../../../../core/api/dto/company_branches_dto';
import { BottomSheetFiltroTodos } from '../../../../shared/ui_kit/filters/zentora_filter_button';
import { showMonthPicker } from '../../../../shared/ui_kit/month_picker/month_picker';
import { ZentoraExpandedFilter } from '../../../../shared/ui_kit/zentora_expanded_filter';
import { ZentoraRoundedButton } from '../../../../shared/ui_kit/zentora_rounded_button';
import type { RelatorioVendasCombustivelStore } from '../../store/relatorio_vendas_combustivel_store';

/**
 * A branch without a name gets an empty title, so the sheet receives a string for each option.
 */
const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';

/** Opens the month picker up to the current month and loads the month chosen. */
export async function mostrarDataPicker(store: RelatorioVendasCombustivelStore): Promise<void> {
  const escolhido = await showMonthPicker(store.dataSelected, new Date());
  // Leaving the picker without a month changes nothing: the stored month stays and no request
  // starts.
  if (!escolhido) return;
  // Stored before the branch check, so the month is kept even when no branch is chosen yet.
  // requisitarVendas takes no arguments, so the new month has to be in the store before it runs.
  store.atualizarData(escolhido);
  if (store.filiaisSelecionadas.length > 0) void store.requisitarVendas();
  else void displaySnackBar('Selecione uma filial!');
}

/** The month and the branches of the report. */
export const RelatorioVendasCombustivelFiltros = observer(function RelatorioVendasCombustivelFiltros({ store }: { store: RelatorioVendasCombustivelStore }) {
  const fechou = () => {
    // Changes in the sheet only update the store; the request waits for the closing. Nothing
    // compares old and new choices, so closing with the same branches requests again.
    if (store.filiaisSelecionadas.length > 0) void store.requisitarVendas();
    else void displaySnackBar('Nenhuma filial selecionada!');
  };
  return (
    <div className="vendas-filtros">
      <ZentoraExpandedFilter>
        <div className="vendas-filtros__linha">
          <ZentoraRoundedButton icon={<IonIcon aria-hidden="true" icon={calendarOutline} />} label={formatMonth(store.dataSelected)} onTap={() => void mostrarDataPicker(store)} />
          <BottomSheetFiltroTodos
            title="Filiais"
            icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
            enableSearch
            options={store.filiais}
            itemTitle={nomeFilial}
            chosen={store.filiaisSelecionadas}
            onChanged={(filiais) => store.atualizarFilial(filiais)}
            onClosed={fechou}
          />
        </div>
      </ZentoraExpandedFilter>
    </div>
  );
});
