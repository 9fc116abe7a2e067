import { action, makeObservable, observable } from 'mobx';
import { amountFromNumber, formatAmountCurrency, MoneyParseError, readMaskedAmount, toServerNumber } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { DisposableStore } from '../../../core/view_state/disposable_store';
import { MoneyMaskedTextController } from '../../../shared/ui_kit/money_masked_text_controller';
import { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import type { ClientDetailsDTO } from '../dto/client_dto';
import type { ClientLimitDTO } from '../dto/price_table_dto';
import { firstEntryHoldsRight, Rights } from '../../../core/permissions/permissions';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClientDetailsStore } from './client_details_store';
import { readOrThrow, saveWithButton } from './save_with_button';

export const MSG_SEM_PERMISSAO_EDITAR = 'Sem permissão para editar';
export const MSG_MOTIVO_NAO_INFORMADO = 'Motivo não informado.';

/** The editable copy of a client's limits and suspension. */
export class ClientLimit {
  readonly codigo: number | undefined;
  readonly limiteReais: number | undefined;
  readonly limiteLitros: number | undefined;
  readonly disponivelReais: number | undefined;
  readonly disponivelLitros: number | undefined;
  readonly tsEvento: string | undefined;
  motivoSuspenso: string | undefined;
  disabled: boolean;
  /** The suspension and reason as they were when the reason dialog opened, for "Cancelar". */
  private beforeDialog?: { disabled: boolean; motivo: string | undefined };
  private readonly readDisabled: boolean;
  private readonly readMotivo: string | undefined;

  constructor(details: ClientDetailsDTO) {
    this.codigo = details.codigo;
    this.limiteReais = details.limiteReaisTotal;
    this.limiteLitros = details.limiteLitrosTotal;
    this.disponivelReais = details.limiteReaisDisponivel;
    this.disponivelLitros = details.limiteLitrosDisponivel;
    this.tsEvento = details.tsEvento;
    this.motivoSuspenso = details.motivoSuspenso;
    this.disabled = details.suspenso === true;
    this.readDisabled = this.disabled;
    this.readMotivo = this.motivoSuspenso;
    makeObservable(this, {
      motivoSuspenso: observable,
      disabled: observable,
      updateMotivo: action('_ClientLimit.updateMotivo'),
      updateStatus: action('_ClientLimit.updateStatus'),
      cancelarMotivo: action('_ClientLimit.cancelarMotivo'),
      keepTyped: action('_ClientLimit.keepTyped'),
    });
  }

  /** The switch or the reason were changed since the details were read. */
  get typed(): boolean {
    return this.disabled !== this.readDisabled || this.motivoSuspenso !== this.readMotivo;
  }

  /** Takes the switch and the reason the user set on `earlier`, the copy of an older reading. */
  keepTyped(earlier: ClientLimit): void {
    this.disabled = earlier.disabled;
    this.motivoSuspenso = earlier.motivoSuspenso;
  }

  updateMotivo(text: string | undefined): void {
    this.motivoSuspenso = text;
  }

  updateStatus(): void {
    this.disabled = !this.disabled;
  }

  /** The reason dialog opens: remember what "Cancelar" goes back to (before a switch that opened it). */
  lembrarAntesDoDialogo(disabled: boolean = this.disabled): void {
    this.beforeDialog = { disabled, motivo: this.motivoSuspenso };
  }

  /** "Cancelar": the suspension and the reason as they were before the dialog. */
  cancelarMotivo(): void {
    const before = this.beforeDialog ?? { disabled: this.disabled, motivo: this.motivoSuspenso };
    this.disabled = before.disabled;
    this.motivoSuspenso = before.motivo;
    this.beforeDialog = undefined;
  }

  get motivoVazio(): boolean {
    return !this.motivoSuspenso;
  }
}

/**
 * Whether a client's details read again show the limit change `sent`: both limits, the suspension
 * and its reason as sent. Anything else cannot tell: the change may still be carried out.
 */
export function limitOutcome(fresh: ClientDetailsDTO, sent: ClientLimitDTO): boolean {
  return (
    fresh.limiteReaisTotal === sent.CLI_VL_LIMITE_REAIS &&
    fresh.limiteLitrosTotal === sent.CLI_VL_LIMITE_LITROS &&
    (fresh.suspenso === true ? 'S' : 'N') === sent.CLI_FL_SUSPENSO &&
    (fresh.motivoSuspenso ?? null) === sent.CLI_DS_MOTIVO_SUSPENSO
  );
}

/** The credit-limit screen of one client. */
export class ClientLimitStore extends DisposableStore {
  readonly cashLimitController = new MoneyMaskedTextController({ precision: 2 });
  readonly litersLimitController = new MoneyMaskedTextController({ precision: 2 });
  readonly buttonController = new RoundedLoadingButtonController();
  /** A save whose reply was lost: the client's details are read again before another. */
  readonly lostReply = new LostReplyCheck();
  private made?: { details: ClientDetailsDTO; limit: ClientLimit };

  constructor(
    readonly detailsStore: ClientDetailsStore,
    private readonly repository: ClientsRepository,
  ) {
    super();
    const d = detailsStore.clientDetails;
    this.cashLimitController.updateValue(d.limiteReaisTotal ?? 0);
    this.litersLimitController.updateValue(d.limiteLitrosTotal ?? 0);
  }

  /**
   * One object per loaded details record: the switch, the dialog and the save share it. A record read
   * again while the screen is open (after a lost reply) keeps the switch and the reason as typed.
   */
  get clientLimit(): ClientLimit {
    const details = this.detailsStore.clientDetails;
    if (this.made?.details !== details) {
      const limit = new ClientLimit(details);
      const earlier = this.made?.limit;
      if (earlier?.typed) limit.keepTyped(earlier);
      this.made = { details, limit };
    }
    return this.made.limit;
  }

  get cashAvailable(): string {
    return formatAmountCurrency(amountFromNumber(this.clientLimit.disponivelReais ?? 0));
  }

  get litersAvailable(): string {
    return formatDecimal(this.clientLimit.disponivelLitros ?? 0);
  }

  get saldoPrePago(): string {
    const saldo = this.detailsStore.clientDetails.saldoPrePago;
    return saldo === undefined ? '' : formatAmountCurrency(amountFromNumber(saldo));
  }

  get permissaoAlterar(): boolean {
    return firstEntryHoldsRight(Rights.clientLimit);
  }

  _mapClientLimitData(): ClientLimitDTO {
    const limit = this.clientLimit;
    return {
      CLI_CD_CLIENTE: limit.codigo ?? null,
      CLI_VL_LIMITE_REAIS: toServerNumber(readMaskedAmount(this.cashLimitController.text), 2),
      CLI_VL_LIMITE_LITROS: toServerNumber(readMaskedAmount(this.litersLimitController.text), 2),
      CLI_FL_SUSPENSO: limit.disabled ? 'S' : 'N',
      CLI_TS_EVENTO: limit.tsEvento ?? null,
      CLI_DS_MOTIVO_SUSPENSO: limit.motivoSuspenso ?? null,
    };
  }

  saveChanges(onSaved: (result: boolean) => void, onError: (text: string) => void): Promise<void> {
    let body: ClientLimitDTO;
    try {
      body = this._mapClientLimitData();
    } catch (error) {
      if (!(error instanceof MoneyParseError)) throw error;
      onError(error.message);
      return Promise.resolve();
    }
    const details = this.detailsStore;
    return saveWithButton(this.buttonController, () => this.repository.updateLimits(body), () => details.fetchDetails(), '', () => onSaved(true), onError, {
      check: this.lostReply,
      reload: () => readOrThrow(() => details.fetchDetails(), () => details.state),
      decide: () => limitOutcome(details.clientDetails, body),
    });
  }
}
