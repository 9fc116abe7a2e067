/*
 * Lists the network's announcements as tappable pictures. The store's status drives the page: its
 * list reaches the builder, each entry becomes a card, and a tapped card passes its link back to
 * the store, which opens web addresses and refuses the rest with a message.
 */
import { IonContent } from '@ionic/react';
import { useScreenStore } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { RequestStatusBuilder } from '../../../shared/ui_kit/state_views/request_status_builder';
import { EmptyListImage } from '../../../shared/ui_kit/state_views/state_images';
import { comunicadoPicture, type ComunicadoPromocaoDTO } from '../dto/comunicado_promocao_dto';
import { MarketplaceStore } from '../store/marketplace_store';
import conecta from '../assets/conecta.svg';
import rede6 from '../assets/rede6.svg';
import './marketplace.css';

/**
 * The picture's path is used as a key, not as a source: two known paths map to bundled SVG files
 * and any other path gets the empty-list image. The path itself stays readable in data-picture.
 */
function Picture({ comunicado }: { comunicado: ComunicadoPromocaoDTO }) {
  const picture = comunicadoPicture(comunicado);
  if (picture === 'assets/images/rede6.png') return <img className="marketplace-picture" src={rede6} alt="" data-picture={picture} />;
  if (picture === 'assets/images/conecta.png') return <img className="marketplace-picture" src={conecta} alt="" data-picture={picture} />;
  return (
    <span className="marketplace-comunicado__empty" data-picture={picture}>
      <EmptyListImage />
    </span>
  );
}

/** One announcement: its picture alone; a tap hands its link over (a card without a link does nothing). */
export function ComunicadoPromocaoCard({ comunicado, onTap }: { comunicado: ComunicadoPromocaoDTO; onTap: (url: string) => void }) {
  // The picture has an empty alt text, so the button's label is what names the card; a missing
  // title falls back to "Comunicado".
  return (
    <button
      type="button"
      className="marketplace-comunicado"
      aria-label={comunicado.titulo || 'Comunicado'}
      onClick={() => {
        if (comunicado.url) onTap(comunicado.url);
      }}
    >
      <Picture comunicado={comunicado} />
    </button>
  );
}

/** The network's announcements. */
export function MarketplaceComunicadosView() {
  // Nothing here starts the loading, because the constructor of MarketplaceStore already does so.
  const store = useScreenStore((page) => page.injector.get(MarketplaceStore));
  return (
    <>
      <BackAppBar title="Promoções" />
      <IonContent className="marketplace-content" data-testid="marketplace-comunicados">
        <RequestStatusBuilder
          listener={store.comunicadosStatus}
          builder={(list) => (
            <div className="marketplace-comunicados">
              {(list ?? []).map((comunicado, i) => (
                <ComunicadoPromocaoCard key={i} comunicado={comunicado} onTap={(url) => void store.launchToPromotions(url)} />
              ))}
            </div>
          )}
        />
      </IonContent>
    </>
  );
}
