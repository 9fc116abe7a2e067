import type { ModuleDef } from '../../core/module/module';
import { FiltroView } from './view/filtro_view';

/** The branch selection: one screen that hands back the ticked branch codes when it is left. */
export const FiltroModule: ModuleDef = {
  name: 'FiltroModule',
  routes: [{ path: '/', screen: FiltroView }],
};
