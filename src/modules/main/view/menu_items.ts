import { barChart, business, card, cash, cube, documentText, people, phonePortrait, pricetags, settings, storefront, trendingUp, water } from 'ionicons/icons';

/** One tile of the bottom menu: its single-colour icon, label and the module route it opens. */
export class BottomMenuModel {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly route: string,
  ) {}
}

/** The 13 tiles of the bottom menu, in order. */
export const menuItems: readonly BottomMenuModel[] = Object.freeze([
  new BottomMenuModel(trendingUp, 'Vendas', '/sales/'),
  new BottomMenuModel(barChart, 'Comparativo', '/comparativo/'),
  new BottomMenuModel(water, 'Tanques', '/tanks/'),
  new BottomMenuModel(cash, 'Financeiro', '/financial/'),
  new BottomMenuModel(pricetags, 'Troca\nPreço', '/select_branch/'),
  new BottomMenuModel(people, 'Clientes', '/clientes/'),
  new BottomMenuModel(business, 'Fornecedores', '/suppliers/'),
  new BottomMenuModel(cube, 'Produtos', '/products/'),
  new BottomMenuModel(card, 'Cartão\n Preço', '/price_card/'),
  new BottomMenuModel(documentText, 'Relatórios', '/relatorios/'),
  new BottomMenuModel(storefront, 'Filiais', '/branches/'),
  new BottomMenuModel(phonePortrait, 'Dispositivos', '/devices/'),
  new BottomMenuModel(settings, 'Ajustes', '/settings/'),
]);
