// The records of the client list and of one client's details, read field by field with the server's keys.
import {
  asMap,
  readOptBool,
  readOptInt,
  readOptNumber,
  readOptString,
  JsonReadError,
  type JsonMap,
} from '../../../core/api/json_read';

/** An optional list of objects under `key`: absent or null gives an empty list, anything else but a list fails. */
function readOptObjects<T>(map: JsonMap, key: string, make: (json: unknown) => T): T[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'lista');
  return value.map((item) => make(item));
}

/** Body of the client list request: the ticked branches and payment terms, in list order. */
export interface RequestClientsDTO {
  readonly FILIAIS: number[];
  readonly PRAZOS: number[];
}

/** One client of the list; also what the details screen is opened with. */
export class ClientDTO {
  constructor(
    readonly codigo: number | undefined,
    readonly fantasia: string | undefined,
    readonly telefone: string | undefined,
    readonly razaoSocial: string | undefined,
  ) {}

  static fromJson(json: unknown): ClientDTO {
    const map = asMap(json, 'DADOS');
    return new ClientDTO(
      readOptInt(map, 'CLI_CD_CLIENTE'),
      readOptString(map, 'CLI_DS_FANTASIA'),
      readOptString(map, 'CLI_DS_TELEFONE'),
      readOptString(map, 'CLI_DS_RAZAO_SOCIAL'),
    );
  }
}

/** One section of the client list, under the heading the server gives it. */
export class ClientSectionDTO {
  constructor(
    readonly header: string | undefined,
    readonly clients: readonly ClientDTO[],
  ) {}

  static fromJson(json: unknown): ClientSectionDTO {
    const map = asMap(json, 'SECOES');
    return new ClientSectionDTO(readOptString(map, 'DS_HEADER'), readOptObjects(map, 'DADOS', (j) => ClientDTO.fromJson(j)));
  }

  /** The sections of a client list reply: the list under "SECOES" (none when the key is absent). */
  static listFromReply(reply: unknown): ClientSectionDTO[] {
    return readOptObjects(asMap(reply), 'SECOES', (j) => ClientSectionDTO.fromJson(j));
  }
}

/** The key of one client for its details and price tables: the branch ids and the client code. */
export class RequestDetalhesClienteDTO {
  constructor(
    readonly filiais: readonly number[],
    readonly id: number,
  ) {}

  toJson(): { filiais: number[]; id: number } {
    return { filiais: [...this.filiais], id: this.id };
  }
}

/** One contact of a client, written back whole (keys in this order, empty fields as null). */
export class ClientContactDTO {
  constructor(
    readonly codigo: number | undefined,
    readonly cliente: number | undefined,
    readonly nome: string | undefined,
    readonly telefone: string | undefined,
    readonly celular: string | undefined,
    readonly setor: string | undefined,
    readonly nascimento: string | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(json: unknown): ClientContactDTO {
    const map = asMap(json, 'CONTATOS');
    return new ClientContactDTO(
      readOptInt(map, 'CCO_CD_CLIENTE_CONTATO'),
      readOptInt(map, 'CCO_CD_CLIENTE'),
      readOptString(map, 'CCO_DS_CONTATO'),
      readOptString(map, 'CCO_DS_TELEFONE'),
      readOptString(map, 'CCO_DS_CELULAR'),
      readOptString(map, 'CCO_DS_SETOR'),
      readOptString(map, 'CCO_DT_NASCIMENTO'),
      readOptString(map, 'CCO_DS_EMAIL'),
    );
  }

  toJson(): JsonMap {
    return {
      CCO_CD_CLIENTE_CONTATO: this.codigo ?? null,
      CCO_CD_CLIENTE: this.cliente ?? null,
      CCO_DS_CONTATO: this.nome ?? null,
      CCO_DS_TELEFONE: this.telefone ?? null,
      CCO_DS_CELULAR: this.celular ?? null,
      CCO_DS_SETOR: this.setor ?? null,
      CCO_DT_NASCIMENTO: this.nascimento ?? null,
      CCO_DS_EMAIL: this.email ?? null,
    };
  }
}

/** One vehicle of a client, written back whole (keys in this order, empty fields as null). */
export class ClientVehiclesDTO {
  constructor(
    readonly codigo: number | undefined,
    readonly cliente: number | undefined,
    readonly placa: string | undefined,
    readonly veiculo: string | undefined,
    readonly ativo: string | undefined,
  ) {}

  static fromJson(json: unknown): ClientVehiclesDTO {
    const map = asMap(json, 'PLACAS');
    return new ClientVehiclesDTO(
      readOptInt(map, 'CLV_CD_CLIENTE_VEICULO'),
      readOptInt(map, 'CLV_CD_CLIENTE'),
      readOptString(map, 'CLV_DS_PLACA'),
      readOptString(map, 'CLV_DS_VEICULO'),
      readOptString(map, 'CLV_FL_ATIVO'),
    );
  }

  toJson(): JsonMap {
    return {
      CLV_CD_CLIENTE_VEICULO: this.codigo ?? null,
      CLV_CD_CLIENTE: this.cliente ?? null,
      CLV_DS_PLACA: this.placa ?? null,
      CLV_DS_VEICULO: this.veiculo ?? null,
      CLV_FL_ATIVO: this.ativo ?? null,
    };
  }
}

/** One open payment security of a client. */
export class PaymentSecuritiesDTO {
  constructor(
    readonly documento: string | undefined,
    readonly tipo: string | undefined,
    readonly vencimento: string | undefined,
    readonly valor: number | undefined,
  ) {}

  static fromJson(json: unknown): PaymentSecuritiesDTO {
    const map = asMap(json, 'TITULOS');
    return new PaymentSecuritiesDTO(
      readOptString(map, 'DOCUMENTO'),
      readOptString(map, 'TIPO'),
      readOptString(map, 'DT_VENCIMENTO'),
      readOptNumber(map, 'VALOR'),
    );
  }
}

/** A client's details: registration, address, limits, contacts, vehicles and open securities. */
export class ClientDetailsDTO {
  bairro?: string;
  limiteReaisDisponivel?: number;
  tipoLogradouro?: string;
  limiteReaisTotal?: number;
  limiteLitrosDisponivel?: number;
  saldoPrePago?: number;
  cnpjCpf?: string;
  uf?: string;
  cep?: string;
  pessoaJuridica?: boolean;
  numero?: string;
  limiteLitrosTotal?: number;
  logradouro?: string;
  tsEvento?: string;
  motivoSuspenso?: string;
  cidade?: string;
  suspenso?: boolean;
  codigo?: number;
  fantasia?: string;
  referencia?: string;
  razaoSocial?: string;
  pais?: string;
  contatos: ClientContactDTO[] = [];
  placas: ClientVehiclesDTO[] = [];
  titulos: PaymentSecuritiesDTO[] = [];
  qtdFiliaisTabelaPreco?: number;

  static fromJson(json: unknown): ClientDetailsDTO {
    const map = asMap(json);
    const d = new ClientDetailsDTO();
    d.bairro = readOptString(map, 'BAIRRO');
    d.limiteReaisDisponivel = readOptNumber(map, 'LIMITE_REAIS_DISPONIVEL');
    d.tipoLogradouro = readOptString(map, 'TIPO_LOGRADOURO');
    d.limiteReaisTotal = readOptNumber(map, 'LIMITE_REAIS_TOTAL');
    d.limiteLitrosDisponivel = readOptNumber(map, 'LIMITE_LITROS_DISPONIVEL');
    d.saldoPrePago = readOptNumber(map, 'SALDO_PRE_PAGO');
    d.cnpjCpf = readOptString(map, 'CLI_DS_CNPJ_CPF');
    d.uf = readOptString(map, 'UF');
    d.cep = readOptString(map, 'CEP');
    d.pessoaJuridica = readOptBool(map, 'FL_PESSOA_JURIDICA');
    d.numero = readOptString(map, 'NUMERO');
    d.limiteLitrosTotal = readOptNumber(map, 'LIMITE_LITROS_TOTAL');
    d.logradouro = readOptString(map, 'LOGRADOURO');
    d.tsEvento = readOptString(map, 'TS_EVENTO');
    d.motivoSuspenso = readOptString(map, 'CLI_DS_MOTIVO_SUSPENSO');
    d.cidade = readOptString(map, 'CIDADE');
    d.suspenso = readOptBool(map, 'FL_SUSPENSO');
    d.codigo = readOptInt(map, 'CLI_CD_CLIENTE');
    d.fantasia = readOptString(map, 'CLI_DS_FANTASIA');
    d.referencia = readOptString(map, 'CLI_DS_REFERENCIA');
    d.razaoSocial = readOptString(map, 'CLI_DS_RAZAO_SOCIAL');
    d.pais = readOptString(map, 'PAIS');
    d.contatos = readOptObjects(map, 'CONTATOS', (j) => ClientContactDTO.fromJson(j));
    d.placas = readOptObjects(map, 'PLACAS', (j) => ClientVehiclesDTO.fromJson(j));
    d.titulos = readOptObjects(map, 'TITULOS', (j) => PaymentSecuritiesDTO.fromJson(j));
    d.qtdFiliaisTabelaPreco = readOptInt(map, 'QTD_FILIAIS_TABELA_PRECO');
    return d;
  }
}
