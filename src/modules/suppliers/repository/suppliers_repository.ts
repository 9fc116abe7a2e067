/*
 * Posts the supplier requests and turns the replies into DTOs, with the parsing run inside the
 * inherited `read`. Saving a contact returns nothing from the reply, so a caller that wants the
 * stored values must fetch the details again.
 */
import { asMap, readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { SupplierDetailsDTO, SupplierSectionDTO, type SupplierContactDTO } from '../dto/supplier_dto';

/** The suppliers of the chosen branches, a supplier's details and its contact. */
export class SuppliersRepository extends Repository {
  async fetchSuppliers(ids: number[]): Promise<SupplierSectionDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.GET_FORNECEDORES, { metodo: Metodo.POST, requestBody: { FILIAIS: ids } });
    // Null sections are dropped before parsing, so they never reach SupplierSectionDTO.fromJson.
    return this.read(() =>
      readList(asMap(reply), 'SECOES')
        .filter((s) => s !== null)
        .map(SupplierSectionDTO.fromJson),
    );
  }

  async fetchSupplierDetails(code: number | undefined): Promise<SupplierDetailsDTO> {
    // A supplier without a code still sends the ID key, as null; undefined would vanish from the
    // JSON.
    const reply = await this.service.post(ZentoraEndpoints.GET_DETALHES_FORNECEDOR, { metodo: Metodo.POST, requestBody: { ID: code ?? null } });
    return this.read(() => SupplierDetailsDTO.fromJson(reply));
  }

  async updateContact(contact: SupplierContactDTO): Promise<void> {
    await this.service.post(ZentoraEndpoints.SALVAR_CONTATO_FORNECEDOR, { metodo: Metodo.POST, requestBody: contact.toJson() });
  }
}
