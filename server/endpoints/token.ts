/*
 * Trades a refresh token for a new token pair on the same session, moved to another branch when
 * the body carries a numeric branch code.
 */
import { defineEndpoint, HttpError } from '../registry';

// ACCESS_TOKEN: a new pair for a valid refresh token; every refresh token serves once (rotation).
defineEndpoint({
  methods: ['POST'],
  path: '/ACCESS_TOKEN',
  open: true,
  handler: ({ state, body }) => {
    const refresh = body.tokDsRefreshToken ?? body.TOK_DS_REFRESH_TOKEN;
    // Checked before the token is looked up and deleted, so a refused renewal does not use it up.
    if (state.refuseRenewal) throw new HttpError(401, { RET: 1, MEN: 'Sessão expirada.' });
    const session = typeof refresh === 'string' ? state.refreshTokens.get(refresh) : undefined;
    if (!session) throw new HttpError(401, { RET: 1, MEN: 'Refresh token inválido.' });
    state.refreshTokens.delete(refresh as string);
    const branch = body.tokCdUnidadeNegocio ?? body.TOK_CD_UNIDADE_NEGOCIO;
    const pair = state.issueTokens({ ...session, branchId: typeof branch === 'number' ? branch : session.branchId });
    return { access_token: pair.access, refresh_token: pair.refresh };
  },
});
