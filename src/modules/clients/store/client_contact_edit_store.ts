import { action, makeObservable, observable } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import { ClientContactDTO } from '../dto/client_dto';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClientDetailsStore } from './client_details_store';
import { readOrThrow, readsAsSent, saveWithButton } from './save_with_button';

export const MSG_ALTERADO = 'Alterado com sucesso!';

/** What the contact form is opened with. */
export interface ContactEditArgs {
  readonly contact?: ClientContactDTO;
  readonly store: ClientDetailsStore;
}

/** The form of one contact, new or edited. */
export class ClientContactEditStore {
  readonly contact?: ClientContactDTO;
  readonly store: ClientDetailsStore;
  readonly buttonController = new RoundedLoadingButtonController();
  /** A save whose reply was lost: the client's contacts are read again before another. */
  readonly lostReply = new LostReplyCheck();
  nome: string;
  setor: string;
  email: string;
  celular: string;
  telefone: string;

  constructor(args: ContactEditArgs, private readonly repository: ClientsRepository) {
    this.contact = args.contact;
    this.store = args.store;
    this.nome = args.contact?.nome ?? '';
    this.setor = args.contact?.setor ?? '';
    this.email = args.contact?.email ?? '';
    this.celular = args.contact?.celular ?? '';
    this.telefone = args.contact?.telefone ?? '';
    makeObservable(this, {
      nome: observable,
      email: observable,
      celular: observable,
      telefone: observable,
      setField: action('_ClientContactEditStore.setField'),
    });
  }

  setField(field: 'nome' | 'email' | 'celular' | 'telefone', text: string): void {
    this[field] = text;
  }

  /** The record to send: the fields as typed; the department and the birth date go back as they came. */
  get _contact(): ClientContactDTO {
    return new ClientContactDTO(
      this.contact?.codigo,
      this.store.clientDetails.codigo,
      this.nome,
      this.telefone,
      this.celular,
      this.setor,
      this.contact?.nascimento,
      this.email,
    );
  }

  saveChanges(onSuccess: (text: string) => void, onError: (text: string) => void): Promise<void> {
    const sent = this._contact;
    const before = this.store.clientContacts;
    const fields = (c: ClientContactDTO) => [c.nome, c.telefone, c.celular, c.setor, c.email];
    return saveWithButton(this.buttonController, () => this.repository.updateContact(sent), () => this.store.fetchDetails(), MSG_ALTERADO, onSuccess, onError, {
      check: this.lostReply,
      reload: () => readOrThrow(() => this.store.fetchDetails(), () => this.store.state),
      // The contact is listed (a new one under a code it did not have before) with the values sent.
      decide: () => readsAsSent(this.store.clientContacts, before, (c) => c.codigo, sent.codigo, fields(sent), fields),
    });
  }
}
