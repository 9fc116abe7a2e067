import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';

/** The settings screen's one request: checking the user's password before fingerprint login is switched on. */
export class SettingsRepository extends Repository {
  /** True when the server accepts the password; any failure counts as refused. Nothing of the reply is kept. */
  async checkPassword(password: string, userName: string): Promise<boolean> {
    try {
      const reply = await this.service.post(ZentoraEndpoints.LOGIN, {
        metodo: Metodo.POST,
        requestBody: { USU_DS_LOGIN: userName, USU_DS_SENHA: password },
      });
      return Object.keys(reply).length > 0;
    } catch {
      return false;
    }
  }
}
