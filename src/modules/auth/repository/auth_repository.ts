import { Storage } from '../../../core/secure_storage/storage';
import { SupportPasswordException } from '../../../core/view_state/view_state';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { readList, readOptString, readString, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { deviceIdentity } from '../../../infrastructure/resources/device_identity';
import { deviceInfo } from '../../../platform/device_info';

/** The machine id this app sends with every release check. */
export const MACHINE_GUID = 'zentoraandroid';

/** The support password as the server wants it: a number; leading zeros do not count. */
export function supportPasswordNumber(text: string): number {
  if (!/^\d+$/.test(text)) throw new SupportPasswordException('A senha de suporte deve conter apenas números.');
  return Number.parseInt(text, 10);
}

/** The login attempt was abandoned while its requests were out: nothing more is sent or stored. */
export class LoginCancelledError extends Error {
  constructor() {
    super('Login cancelado');
    this.name = 'LoginCancelledError';
  }
}

/** The session's requests: login with its token, the device release check and the user's rights. */
export class AuthRepository extends Repository {
  /**
   * Logs in and takes the first token pair. `cancelled` is asked after each reply: once it answers
   * true, the attempt sends nothing more and stores nothing more.
   */
  async login(userName: string, password: string, supportPassword: string, cancelled: () => boolean = () => false): Promise<UserDTO> {
    const body: JsonMap = { USU_DS_LOGIN: userName, USU_DS_SENHA: password };
    if (supportPassword !== '') body.SENHA_SUPORTE = supportPasswordNumber(supportPassword);
    const reply = await this.service.post(ZentoraEndpoints.LOGIN, { metodo: Metodo.POST, requestBody: body });
    if (cancelled()) throw new LoginCancelledError();
    if (reply.TAG === 'SENHA_SUPORTE') throw new SupportPasswordException(readOptString(reply, 'LIS') ?? '');

    const refreshToken = readString(reply, 'USU_TX_REFRESH_TOKEN');
    // Read the whole user before anything is stored, so a reply that cannot be read stores nothing.
    const user = UserDTO.fromJson(reply);
    await Storage.setRefreshToken(refreshToken);

    const tokenReply = await this.service.post(ZentoraEndpoints.ACCESS_TOKEN, {
      metodo: Metodo.POST,
      requestBody: {
        TOK_DS_REFRESH_TOKEN: refreshToken,
        // A user without branches has no branch to name: the server picks its own.
        TOK_CD_UNIDADE_NEGOCIO: user.branches[0]?.id ?? null,
      },
    });
    if (cancelled()) throw new LoginCancelledError();
    const access = readString(tokenReply, 'access_token');
    // A server that rotates refresh tokens has just spent the one above: keep the new one.
    const rotated = tokenReply.refresh_token;
    await Storage.setToken(access);
    if (typeof rotated === 'string') await Storage.setRefreshToken(rotated);
    return user;
  }

  /** Succeeds when this device is released for the user's network. */
  async checkDevicePermission(): Promise<JsonMap> {
    const info = deviceInfo();
    return this.service.post(ZentoraEndpoints.LIBERACAO_DISPOSITIVO, {
      metodo: Metodo.POST,
      requestBody: {
        DADOS_REDE: true,
        MAQ_DS_MAC: await deviceIdentity(),
        MAQ_DS_MACHINE_GUID: MACHINE_GUID,
        MAQ_DS_COMPUTER: await info.model(),
        MAQ_Fl_TIPO: 'A',
        MAQ_DS_VERSAO: info.appVersion(),
      },
    });
  }

  async consultarPermissoes(): Promise<PermissoesDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_PERMISSOES, { metodo: Metodo.POST, requestBody: {} });
    return readList(reply, 'PERMISSOES').map((p) => PermissoesDTO.fromJson(p));
  }
}
