/*
 * Draws two strips of filter chips, branches and product groups, from lists held by the store.
 * Each strip is virtualised and asks a callback for the chip at an index, so the chip's text, mark
 * and tap action are worked out during the strip's own render. A tap calls the store with an "all"
 * flag and a list position, and the new marks come back through MobX. The branch strip is drawn at
 * once, while the group strip gives way to a spinner or an error message until its list exists.
 */
import { IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RequestException } from '../../../core/view_state/view_state';
import type { VendasProjecoesStore } from '../store/vendas_projecoes_store';

/** A chip of the strip: its text on one line, smaller when the room for it is under 150 wide. */
function FiltrarItem({ texto, escolhido, onTap }: { texto: string; escolhido: boolean; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const [pequeno, setPequeno] = useState(false);
  // A layout effect measures before the browser paints, so a long text is not first seen at the
  // normal size.
  useLayoutEffect(() => {
    // With no element to measure, 150 fails the test below and the chip keeps its normal size.
    const width = ref.current?.getBoundingClientRect().width ?? 150;
    // Both conditions must hold: in a chip 120 wide, 16 characters stay normal and 17 turn small.
    setPequeno(width < 150 && texto.length > 16);
  }, [texto]);
  return (
    <button
      ref={ref}
      type="button"
      className={`vendas-projecoes__chip zentora-hit-area${pequeno ? ' vendas-projecoes__chip--small' : ''}`}
      aria-pressed={escolhido}
      onClick={onTap}
    >
      <span className="vendas-projecoes__chip-text">{texto}</span>
    </button>
  );
}

function HeaderTitulo({ texto }: { texto: string }) {
  return <p className="vendas-projecoes__titulo">{texto}</p>;
}

/**
 * A strip of chips scrolled sideways, of which only those in view are built: a network may have
 * thousands of product groups. An observer, so the chips it builds follow their marks.
 */
const ChipStrip = observer(function ChipStrip({ label, count, chip }: { label: string; count: number; chip: (index: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const strip = useVirtualizer({
    horizontal: true,
    count,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Stands in until measureElement reports a chip's real width. Three unmeasured chips start at
    // 12, 140 and 268, and the strip is 12 + 3 × 120 + 2 × 8 + 12 = 400 wide.
    estimateSize: () => 120,
    gap: 8,
    paddingStart: 12,
    paddingEnd: 12,
    overscan: 4,
    initialRect: { width: 412, height: 40 },
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className="vendas-projecoes__chips" role="group" aria-label={label}>
      <div className="vendas-projecoes__strip" style={{ width: strip.getTotalSize() }}>
        {strip.getVirtualItems().map((item) => (
          <div key={item.key} ref={strip.measureElement} data-index={item.index} className="vendas-projecoes__strip-item" style={{ transform: `translateX(${item.start}px)` }}>
            {chip(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The dark band of branch chips and group chips; a tap reloads the table and the card at once. */
export const VendasProjecoesFiltros = observer(function VendasProjecoesFiltros({ store }: { store: VendasProjecoesStore }) {
  // Once there is a list it is shown, whatever the group state says; the failure counts only
  // without one.
  const grupos = store.grupoProdutos;
  const falhaGrupos = store._stateGrupos instanceof RequestException ? store._stateGrupos : undefined;
  const filiais = store.filiais;
  return (
    <div className="vendas-projecoes__filtros">
      <HeaderTitulo texto="Filiais" />
      <ChipStrip
        label="Filiais"
        count={filiais.length + 1}
        chip={(i) => {
          if (i === 0) return <FiltrarItem texto="Todos" escolhido={store.todasFiliais} onTap={() => store.selecionaFilial(true, -1)} />;
          // Chips run one ahead of the list: chip 3 shows filiais[2] and passes 2 to the store.
          const f = filiais[i - 1];
          return <FiltrarItem texto={f.name ?? ''} escolhido={f.preferential === true} onTap={() => store.selecionaFilial(false, i - 1)} />;
        }}
      />
      <HeaderTitulo texto="Produtos" />
      {grupos ? (
        <ChipStrip
          label="Produtos"
          count={grupos.length + 1}
          chip={(i) => {
            if (i === 0) return <FiltrarItem texto="Todos" escolhido={store.todosGrupos} onTap={() => store.selecionaProdutoGrupo(true, -1)} />;
            // Same shift as for the branches; the tap must pass i - 1, not the chip's index.
            const g = grupos[i - 1];
            return <FiltrarItem texto={g.descricao ?? ''} escolhido={g.selecionado} onTap={() => store.selecionaProdutoGrupo(false, i - 1)} />;
          }}
        />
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
