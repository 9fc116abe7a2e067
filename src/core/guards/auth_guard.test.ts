/*
 * Checks both route guards with counting hooks in place of the toast and the login redirect. The
 * current user and the rights are global, so they are reset after each test to keep one test's
 * login out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthGuard, SessionGuard } from './auth_guard';
import { Application } from '../permissions/permissions';
import { setCurrentUser } from '../session/current_user';
import { UserDTO } from '../api/dto/user_dto';
import { PermissoesDTO } from '../api/dto/permissoes_dto';

function hooks() {
  const calls = { refuse: 0, toLogin: 0 };
  return { calls, hooks: { refuse: () => void calls.refuse++, toLogin: () => void calls.toLogin++ } };
}

afterEach(() => {
  setCurrentUser(null);
  Application.permissoes = [];
});

describe('AuthGuard', () => {
  it('sends a visitor without a user to the login, without the rights toast', () => {
    const { calls, hooks: h } = hooks();
    expect(new AuthGuard(h).canActivate('/marketplace/')).toBe(false);
    expect(new AuthGuard(h).canActivate('/clientes/')).toBe(false);
    // Two redirects and no toast show that the user check comes before the rights check.
    expect(calls).toEqual({ refuse: 0, toLogin: 2 });
    expect(new SessionGuard(h).canActivate('/login/')).toBe(true);
    // This refusal also raises the `toLogin` count, which is why the counts are compared before
    // it.
    expect(new SessionGuard(h).canActivate('/main/')).toBe(false);
  });

  it('with a user: refuses with the toast, opens with the right', () => {
    setCurrentUser(new UserDTO(1, 1, 1, []));
    Application.permissoes = [new PermissoesDTO(1, [2, 58])];
    const { calls, hooks: h } = hooks();
    expect(new AuthGuard(h).canActivate('/clientes/')).toBe(false);
    expect(calls.refuse).toBe(1);
    // Only the rights change here, so they alone turn the same path from refused to open.
    Application.permissoes = [new PermissoesDTO(1, [0])];
    expect(new AuthGuard(h).canActivate('/clientes/')).toBe(true);
    expect(new SessionGuard(h).canActivate('/main/')).toBe(true);
    expect(calls).toEqual({ refuse: 1, toLogin: 0 });
  });
});
