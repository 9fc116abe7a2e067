/*
 * Turns the server's supplier JSON into typed objects and builds the contact that is sent back.
 * Parsing goes from the outside in: a section reads its suppliers, and the details read their
 * invoices, which read their items, with listOf handling the nested lists. Most values may be
 * absent and stay undefined, and the getters add a fallback only where a label or contact is
 * needed. The details also produce the contact object, whose toJson gives the body of the save
 * request.
 */
import { readOptAmount } from '../../../application/common/amount_json';
import { type Thousandths } from '../../../application/common/money';
import { asMap, readList, readOptBool, readOptInt, readOptNumber, readOptString, type JsonMap } from '../../../core/api/json_read';

/**
 * Keeps "no list" apart from "empty list": a missing or null key gives undefined, while [] gives
 * []. Null entries are dropped before `read` sees them, so [null, {…}] yields one element; the
 * order of the rest is kept.
 */
function listOf<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] | undefined {
  if (map[key] === null || map[key] === undefined) return undefined;
  return readList(map, key)
    .filter((x) => x !== null && x !== undefined)
    .map(read);
}

/** One supplier of the list. */
export class SupplierDTO {
  constructor(
    readonly code: number | undefined,
    readonly taxNumber: string | undefined,
    readonly tradeName: string | undefined,
    readonly phone: string | undefined,
    readonly person: boolean | undefined,
  ) {}

  /**
   * Handed to listOf as a bare function, so it must name the class and not use `this`, which would
   * be undefined there.
   */
  static fromJson(json: unknown): SupplierDTO {
    const m = asMap(json, 'DADOS');
    return new SupplierDTO(readOptInt(m, 'FOR_CD_FORNECEDOR'), readOptString(m, 'FOR_DS_CNPJ_CPF'), readOptString(m, 'FOR_DS_FANTASIA'), readOptString(m, 'FOR_DS_TELEFONE'), readOptBool(m, 'PESSOA_FISICA'));
  }

  /** Tax number, code, telephone and trade name joined without separator (a missing field adds nothing). */
  get searchableField(): string {
    // Because the parts touch, a search can span two of them: tax number 11222333000181 followed
    // by code 101 is found by "0181101". Changing the order changes which searches match.
    return `${this.taxNumber ?? ''}${this.code ?? ''}${this.phone ?? ''}${this.tradeName ?? ''}`;
  }
}

/** One section of the supplier list. */
export class SupplierSectionDTO {
  constructor(
    readonly header: string,
    readonly suppliers: SupplierDTO[],
  ) {}

  static fromJson(json: unknown): SupplierSectionDTO {
    const m = asMap(json, 'SECOES');
    // A section without a header or a list still parses, so callers can loop over `suppliers`
    // without a check.
    return new SupplierSectionDTO(readOptString(m, 'DS_HEADER') ?? '', listOf(m, 'DADOS', SupplierDTO.fromJson) ?? []);
  }
}

/** One item of an entry invoice. */
export class InvoiceItemDTO {
  constructor(
    readonly product: string | undefined,
    readonly quantity: number | undefined,
    /** The item's cost in thousandths. */
    readonly cost: Thousandths | undefined,
    readonly reference: string | undefined,
  ) {}

  static fromJson(json: unknown): InvoiceItemDTO {
    const m = asMap(json, 'NTE_ITEMS');
    // The quantity is a plain number but the cost is in thousandths, so their product is in
    // thousandths too: 2 × 1500 is 3000, an amount of 3.
    return new InvoiceItemDTO(readOptString(m, 'PRO_DS_PRODUTO'), readOptNumber(m, 'NEI_VL_QUANTIDADE_ENTRADA'), readOptAmount(m, 'NEI_VL_CUSTO'), readOptString(m, 'PRO_DS_REFERENCIA'));
  }
}

/** One entry invoice of a supplier. */
export class InvoiceDTO {
  constructor(
    readonly number: string | undefined,
    readonly issuedAt: string | undefined,
    readonly branchName: string | undefined,
    readonly items: InvoiceItemDTO[],
    readonly code: number | undefined,
    readonly branchCode: number | undefined,
  ) {}

  static fromJson(json: unknown): InvoiceDTO {
    const m = asMap(json, 'NOTAS');
    // The arguments go by position, and neighbours share a type: swapping two texts or the two
    // codes would still compile.
    return new InvoiceDTO(
      readOptString(m, 'NTE_DS_NUMERO_NOTA'),
      readOptString(m, 'NTE_DT_EMISSAO'),
      readOptString(m, 'UNN_DS_FANTASIA'),
      listOf(m, 'NTE_ITEMS', InvoiceItemDTO.fromJson) ?? [],
      readOptInt(m, 'NTE_CD_NOTA_ENTRADA'),
      readOptInt(m, 'NTE_CD_UNIDADE_NEGOCIO'),
    );
  }
}

/** The contact person of a supplier, as it is sent to the server. */
export class SupplierContactDTO {
  constructor(
    readonly code: number | undefined,
    readonly email: string,
    readonly cellPhone: string,
    readonly name: string,
    readonly phone: string,
  ) {}

  /**
   * A missing code is written as null because JSON.stringify leaves out keys that are undefined.
   * The texts go out as they stand, untrimmed and unformatted.
   */
  toJson(): JsonMap {
    return {
      CD_FORNECEDOR: this.code ?? null,
      FOR_DS_CONTATO_EMAIL: this.email,
      FOR_DS_CONTATO_CELULAR: this.cellPhone,
      FOR_DS_CONTATO: this.name,
      FOR_DS_CONTATO_TELEFONE: this.phone,
    };
  }
}

/** A supplier's registration data, address, last invoices and contact. */
export class SupplierDetailsDTO {
  constructor(readonly fields: {
    code?: number;
    reference?: string;
    companyName?: string;
    legalEntity?: boolean;
    taxNumber?: string;
    email?: string;
    city?: string;
    district?: string;
    postalCode?: string;
    streetType?: string;
    street?: string;
    number?: string;
    /**
     * Stays undefined when the reply has no list, unlike an invoice's items, which fall back to an
     * empty array.
     */
    invoices?: InvoiceDTO[];
    contactName?: string;
    contactCell?: string;
    contactPhone?: string;
    contactEmail?: string;
  }) {}

  static fromJson(json: unknown): SupplierDetailsDTO {
    const m = asMap(json, 'fornecedor');
    const s = (key: string) => readOptString(m, key);
    // Read and checked, not shown.
    for (const key of ['FOR_DS_INSCRICAO_ESTADUAL', 'FOR_DS_UF', 'FOR_DS_FANTASIA', 'FOR_DS_TELEFONE']) s(key);
    return new SupplierDetailsDTO({
      code: readOptInt(m, 'FOR_CD_FORNECEDOR'),
      reference: s('FOR_DS_REFERENCIA'),
      companyName: s('FOR_DS_RAZAO_SOCIAL'),
      legalEntity: readOptBool(m, 'FL_PESSOA_JURIDICA'),
      taxNumber: s('FOR_DS_CNPJ_CPF'),
      email: s('FOR_DS_EMAIL'),
      city: s('CID_DS_CIDADE'),
      district: s('FOR_DS_BAIRRO'),
      postalCode: s('FOR_DS_CEP'),
      streetType: s('FOR_DS_TIPO_LOGRADOURO'),
      street: s('FOR_DS_LOGRADOURO'),
      number: s('FOR_CD_NUMERO'),
      invoices: listOf(m, 'NOTAS', InvoiceDTO.fromJson),
      contactName: s('FOR_DS_CONTATO'),
      contactCell: s('FOR_DS_CONTATO_CELULAR'),
      contactPhone: s('FOR_DS_CONTATO_TELEFONE'),
      contactEmail: s('FOR_DS_CONTATO_EMAIL'),
    });
  }

  get taxLabel(): string {
    // Only an explicit false gives "CPF"; a reply that does not say which kind of supplier it is
    // gets "CNPJ".
    return this.fields.legalEntity === false ? 'CPF' : 'CNPJ';
  }

  get streetLabel(): string {
    // Only a missing type falls back to "Rua"; an empty text would be kept, since ?? does not
    // replace it.
    return this.fields.streetType ?? 'Rua';
  }

  /**
   * Builds a new object on every read, so two contacts must be compared by their values, not by
   * identity. Missing texts become empty ones, but a missing code stays undefined, and the contact
   * store refuses to save on that.
   */
  get supplierContact(): SupplierContactDTO {
    const f = this.fields;
    return new SupplierContactDTO(f.code, f.contactEmail ?? '', f.contactCell ?? '', f.contactName ?? '', f.contactPhone ?? '');
  }
}

/** A phone link with the digits of `phone` only ("tel:11987654321"); none when it has no digit. */
export function phoneUrl(scheme: 'tel' | 'sms', phone: string | undefined): string | undefined {
  // Removes everything but digits, the plus sign included: "+55 11 3456-7890" becomes
  // "551134567890".
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : `${scheme}:${digits}`;
}
