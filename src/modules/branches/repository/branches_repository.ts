import type { JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';

/** Saves the user's preferred branches on the server. */
export class BranchesRepository extends Repository {
  /** Sends every branch of the user with its preferred flag; the reply carries nothing we use. */
  async favoriteBranches(branches: readonly JsonMap[]): Promise<void> {
    await this.service.post(ZentoraEndpoints.SET_FILIAIS_PREFERENCIAIS, {
      metodo: Metodo.POST,
      requestBody: { PREFERENCIAIS: branches },
    });
  }
}
