import { camDad, ok } from '../envelope';
import { defineEndpoint } from '../registry';

// The network's announcements, in the server's columnar form. Only the announcements come from the
// server; the offers of the marketplace are the app's own demonstration catalogue. One link is safe,
// the other is a script address the app must refuse to open. As many rows as the main screen's count.

const COLUMNS = ['COM_CD_COMUNICADO', 'COM_DS_TITULO', 'COM_DS_TEXTO', 'COM_DS_IMAGEM', 'COM_DS_URL'];

export const COMUNICADOS = [
  {
    COM_CD_COMUNICADO: 11,
    COM_DS_TITULO: 'Novidades da REDE para dezembro',
    COM_DS_TEXTO: 'Calendário de campanhas e metas da rede.',
    COM_DS_IMAGEM: 'rede.png',
    COM_DS_URL: 'https://example.com/comunicados/rede-dezembro',
  },
  {
    COM_CD_COMUNICADO: 12,
    COM_DS_TITULO: 'Programa CONECTA de fidelidade',
    COM_DS_TEXTO: 'Pontos em dobro no fim de semana.',
    COM_DS_IMAGEM: 'conecta.png',
    COM_DS_URL: 'javascript:alert(document.cookie)',
  },
];

defineEndpoint({
  methods: ['GET'],
  path: '/CONSULTAR_COMUNICADOS',
  handler: () => ok(camDad(COLUMNS, COMUNICADOS)),
});
