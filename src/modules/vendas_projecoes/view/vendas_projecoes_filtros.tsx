import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { RequestException } from '../../../core/view_state/view_state';
import type { VendasProjecoesStore } from '../store/vendas_projecoes_store';

/** A chip of the strip: its text on one line, smaller when the room for it is under 150 wide. */
function FiltrarItem({ texto, escolhido, onTap }: { texto: string; escolhido: boolean; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const [pequeno, setPequeno] = useState(false);
  useLayoutEffect(() => {
    const width = ref.current?.getBoundingClientRect().width ?? 150;
    setPequeno(width < 150 && texto.length > 16);
  }, [texto]);
  return (
    <button
      ref={ref}
      type="button"
      className={`vendas-projecoes__chip${pequeno ? ' vendas-projecoes__chip--small' : ''}`}
      aria-pressed={escolhido}
      onClick={onTap}
    >
      {texto}
    </button>
  );
}

function HeaderTitulo({ texto }: { texto: string }) {
  return <p className="vendas-projecoes__titulo">{texto}</p>;
}

/** The dark band of branch chips and group chips; a tap reloads the table and the card at once. */
export const VendasProjecoesFiltros = observer(function VendasProjecoesFiltros({ store }: { store: VendasProjecoesStore }) {
  const grupos = store.grupoProdutos;
  const falhaGrupos = store._stateGrupos instanceof RequestException ? store._stateGrupos : undefined;
  return (
    <div className="vendas-projecoes__filtros">
      <HeaderTitulo texto="Filiais" />
      <div className="vendas-projecoes__chips" role="group" aria-label="Filiais">
        <FiltrarItem texto="Todos" escolhido={store.todasFiliais} onTap={() => store.selecionaFilial(true, -1)} />
        {store.filiais.map((f, i) => (
          <FiltrarItem key={`${f.id ?? 'sem'}-${i}`} texto={f.name ?? ''} escolhido={f.preferential === true} onTap={() => store.selecionaFilial(false, i)} />
        ))}
      </div>
      <HeaderTitulo texto="Produtos" />
      {grupos ? (
        <div className="vendas-projecoes__chips" role="group" aria-label="Produtos">
          <FiltrarItem texto="Todos" escolhido={store.todosGrupos} onTap={() => store.selecionaProdutoGrupo(true, -1)} />
          {grupos.map((g, i) => (
            <FiltrarItem key={`${g.codigo ?? 'sem'}-${i}`} texto={g.descricao ?? ''} escolhido={g.selecionado} onTap={() => store.selecionaProdutoGrupo(false, i)} />
          ))}
        </div>
      ) : falhaGrupos ? (
        <p className="vendas-projecoes__falha" role="alert">
          {falhaGrupos.message}
        </p>
      ) : (
        <div className="vendas-projecoes__progress">
          <IonSpinner name="crescent" color="light" aria-label="Carregando grupos" />
        </div>
      )}
    </div>
  );
});
