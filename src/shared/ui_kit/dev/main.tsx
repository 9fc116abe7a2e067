// Development page of the UI kit: the filter panel and its sheets on a dark background, each showing
// what its callback last reported, for the browser tests and for a look by eye.
import { IonApp, setupIonicReact } from '@ionic/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../core/theme/theme.css';
import { showFilterBottomSheet } from '../filters/filter_bottom_sheet';
import { BottomSheetFiltroTodos, ZentoraFilterButton } from '../filters/zentora_filter_button';
import { ZentoraExpandedFilter } from '../zentora_expanded_filter';

const fuels = ['GASOLINA COMUM', 'GASOLINA ADITIVADA', 'ETANOL', 'DIESEL S10', 'DIESEL S500', 'GNV'];
const branches = ['POSTO CENTRO', 'POSTO RODOVIA', 'POSTO AEROPORTO', 'LOJA CENTRO'];
const periods = ['Hoje', 'Ontem', 'Últimos 7 dias', 'Últimos 30 dias', 'Este mês'];
const chosenBranches = observable.array<string>([], { deep: false });
const same = (s: string) => s;

const Glyph = () => (
  <svg viewBox="0 0 24 24">
    <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
  </svg>
);

const DevPage = observer(function DevPage() {
  const [fuel, setFuel] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState('Ontem');
  return (
    <div style={{ background: 'var(--zentora-primary)', minHeight: '100vh', padding: 8 }}>
      <ZentoraExpandedFilter>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          <ZentoraFilterButton
            options={fuels}
            itemTitle={same}
            onChanged={setFuel}
            selectedItem={fuel}
            title="Combustível"
            icon={<Glyph />}
            enableSearch
            getFilterTitle={() => fuel}
          />
          <BottomSheetFiltroTodos
            options={branches}
            itemTitle={same}
            icon={<Glyph />}
            onChanged={(list) => chosenBranches.replace(list)}
            chosen={chosenBranches}
            title="Filiais"
            enableSearch
          />
          <ZentoraFilterButton options={periods} itemTitle={same} onChanged={() => undefined} selectedItem={undefined} title="Período"
            customButton={<span style={{ color: '#fff', padding: 12, display: 'inline-block' }}>{`Período: ${period}`}</span>}
            onTapWhenDisable={() => undefined} enable={false} />
          <button type="button" id="periods" style={{ margin: 12 }}
            onClick={async () => setPeriod(await showFilterBottomSheet({ title: 'Períodos', options: periods, defaultValue: period, getItemTitle: same }))}>
            Períodos
          </button>
        </div>
      </ZentoraExpandedFilter>
      <p id="fuel" style={{ color: '#fff' }}>{fuel ?? 'nenhum'}</p>
      <p id="branches" style={{ color: '#fff' }}>{chosenBranches.join(', ') || 'nenhuma'}</p>
      <p id="period" style={{ color: '#fff' }}>{period}</p>
    </div>
  );
});

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <DevPage />
  </IonApp>,
);
