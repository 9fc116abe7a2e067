import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import { DEMO_BRANCHES, savedPreferences, userBranchIds } from './session';

// The user's preferred branches: FILIAIS_PREFERENCIAIS keeps the flags per user, so the next login
// sends them back. Only the user's own branches may be named.

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

defineEndpoint({
  methods: ['POST'],
  path: '/FILIAIS_PREFERENCIAIS',
  handler: ({ state, session, body }) => {
    const list = body.PREFERENCIAIS;
    if (!Array.isArray(list) || !list.every(isMap)) return fail('Lista de filiais inválida.');
    const login = session!.userLogin;
    const own = userBranchIds(login) ?? DEMO_BRANCHES.map((b) => b.id);
    const flags = new Map<number, boolean>();
    for (const item of list) {
      const id = item.CD_UNIDADE;
      if (typeof id !== 'number' || !own.includes(id)) return fail(`A filial ${String(id)} não pertence ao usuário.`);
      if (typeof item.PREFERENCIAL !== 'boolean') return fail(`Marcação inválida para a filial ${id}.`);
      flags.set(id, item.PREFERENCIAL);
    }
    const saved = savedPreferences(state);
    saved.set(login, new Map([...(saved.get(login) ?? new Map<number, boolean>()), ...flags]));
    return ok({});
  },
});
