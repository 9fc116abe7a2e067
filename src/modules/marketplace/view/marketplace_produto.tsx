/*
 * Shows one product taken from the route's arguments, with its picture, its distributor, its
 * description and an order button. The description part keeps its own open or closed state, while
 * ordering goes through the store, which checks the partner's address before opening it. The small
 * section components give the sheet its common headings, text and dividers.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { ProductDTO } from '../dto/product_dto';
import { MarketplaceStore } from '../store/marketplace_store';
import { ProductPicture } from './product_cards';
import './marketplace.css';

export const LINK_NAO_ENCONTRADO = 'Link não encontrado';
/** How much of a description shows before it is expanded. */
export const LIMITE_DESCRICAO = 100;

export function SectionTitle({ title }: { title: string }) {
  // The capitals are in the text itself, so "Descrição" is found in the page as "DESCRIÇÃO".
  return <h3 className="marketplace-section__title">{title.toUpperCase()}</h3>;
}

export function SectionText({ text }: { text: string }) {
  return <p className="marketplace-section__text">{text}</p>;
}

/** A titled part of the product sheet, with a divider under it unless it is the last. */
export function Section({ children, title, lastSection = false }: { children: ReactNode; title: string; lastSection?: boolean }) {
  return (
    <section className="marketplace-section">
      <SectionTitle title={title} />
      {children}
      {lastSection ? null : <hr className="marketplace-divider" />}
    </section>
  );
}

/** The first 100 characters of a longer text; empty when the whole text is short enough. */
export function splitText(text: string, limit = LIMITE_DESCRICAO): string {
  // The limit itself still counts as short: 100 characters give an empty string, 101 give the
  // first 100. Callers read the empty string as "no cut needed".
  return text.length > limit ? text.slice(0, limit) : '';
}

/** A description cut to its first 100 characters, with an arrow that shows the rest. */
export function SectionDescription({ text }: { text: string }) {
  // The initialiser function runs on the first render alone, so opening and closing the text does
  // not cut it again.
  const [short] = useState(() => splitText(text));
  const [expanded, setExpanded] = useState(false);
  // A text within the limit is shown whole and gets no arrow, as there is nothing to expand.
  if (!short) return <SectionText text={text} />;
  // The dots are added here and not in splitText, so a cut text of 101 characters shows as 100
  // characters plus three dots.
  const description = expanded ? text : `${short}...`;
  return (
    <div className="marketplace-description">
      <SectionText text={description} />
      <button
        type="button"
        className="marketplace-description__toggle"
        aria-label={expanded ? 'Mostrar menos' : 'Mostrar mais'}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <IonIcon aria-hidden="true" icon={expanded ? chevronUp : chevronDown} />
      </button>
    </div>
  );
}

/** One product: its picture over the top of the screen, its sheet and the order button. */
export function MarketplaceProduto() {
  // The type argument is not checked at run time, which is why the instanceof test below decides
  // whether there is a product to show.
  const produto = useRouteArgs<ProductDTO>();
  const store = useScreenStore((page) => page.injector.get(MarketplaceStore));
  // This return must stay after the hooks above, since React needs them called in the same order
  // on each render.
  if (!(produto instanceof ProductDTO)) {
    return (
      <>
        <BackAppBar title="Produto" />
        <IonContent>
          <EmptyList />
        </IonContent>
      </>
    );
  }
  const pedir = () => {
    // An empty partner link is answered here with its own message; a link that is present but not
    // a web address gets the store's "Link inválido." instead.
    if (produto.urlParceiro) void store.launchToPromotions(produto.urlParceiro);
    else void displaySnackBar(LINK_NAO_ENCONTRADO);
  };
  return (
    <>
      <BackAppBar title="Produto" />
      <IonContent scrollY={false} className="marketplace-produto" data-testid="marketplace-produto">
        <div className="marketplace-produto__picture">
          <ProductPicture produto={produto} />
        </div>
        <div className="marketplace-produto__sheet">
          <div className="marketplace-produto__scroll">
            <span className="marketplace-produto__handle" aria-hidden="true" />
            <h2 className="marketplace-produto__name">{produto.nome}</h2>
            <hr className="marketplace-divider" />
            <Section title="Distribuidora">
              <SectionText text={produto.distribuidora} />
            </Section>
            <Section title="Descrição" lastSection>
              <SectionDescription text={produto.descricao} />
            </Section>
          </div>
        </div>
        <button type="button" className="marketplace-produto__pedir" data-snack-anchor onClick={pedir}>
          PEDIR PRODUTO
        </button>
      </IonContent>
    </>
  );
}
