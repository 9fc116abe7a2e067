import { asMap, readOptInt, readOptString } from '../../../core/api/json_read';

/** One announcement of the network: only its title (which picks the picture) and its link are kept. */
export class ComunicadoPromocaoDTO {
  constructor(
    readonly titulo: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): ComunicadoPromocaoDTO {
    const map = asMap(json, 'comunicado');
    // Read to check their types; no screen shows them.
    readOptInt(map, 'COM_CD_COMUNICADO');
    readOptString(map, 'COM_DS_TEXTO');
    readOptString(map, 'COM_DS_IMAGEM');
    return new ComunicadoPromocaoDTO(readOptString(map, 'COM_DS_TITULO') ?? '', readOptString(map, 'COM_DS_URL') ?? '');
  }
}

export type ComunicadoPicture = 'assets/images/rede6.png' | 'assets/images/conecta.png' | 'assets/images/empty_list.png';

/** The card's picture, chosen by the words of the title (case counts). */
export function comunicadoPicture(comunicado: ComunicadoPromocaoDTO): ComunicadoPicture {
  const title = comunicado.titulo;
  if (title.includes('REDE')) return 'assets/images/rede6.png';
  if (!title) return 'assets/images/empty_list.png';
  if (title.includes('CONECTA')) return 'assets/images/conecta.png';
  return 'assets/images/empty_list.png';
}
