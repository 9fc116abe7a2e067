// The size check of the first screens, on a finished build: the login's JavaScript stays within its
// budget and the main screen's within its own; over a budget it names the largest files and the largest
// modules of the first chunk. Bytes, not time: the same on every machine.
// Usage: node scripts/check_first_screen.mjs [dist]
import { LOGIN_BUDGET, MAIN_BUDGET, firstScreenFiles, kb, largestModules, weigh } from './first_screen_size.mjs';

const dist = process.argv[2] ?? 'dist';
const { login, main, afterTheForm } = firstScreenFiles(dist);
const loginSize = weigh(login, dist);
const mainSize = weigh(main, dist);

const list = (sizes) => sizes.map((s) => `${kb(s.gzip).padStart(10)}  ${s.file}`).join('\n');
console.log(`Login (antes do formulário): ${kb(loginSize.total)} gzip (limite ${kb(LOGIN_BUDGET)})`);
console.log(list(loginSize.sizes));
const reasons = new Map();
for (const { reason } of afterTheForm) reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
console.log(`Sem contar: ${afterTheForm.length} import() no caminho do login que ele não espera:`);
console.log([...reasons].map(([reason, count]) => `${String(count).padStart(10)}  ${reason}`).join('\n'));
console.log(`Tela principal (depois do login): ${kb(mainSize.total)} gzip (limite ${kb(MAIN_BUDGET)})`);

let failed = false;
if (loginSize.total > LOGIN_BUDGET) {
  failed = true;
  const first = loginSize.sizes[0].file;
  const { modules, groups } = largestModules(first, 15, dist);
  const rows = (list) => list.map((m) => `${kb(m.size).padStart(10)}  ${m.id}`).join('\n');
  console.error(`\nO login passou do limite em ${kb(loginSize.total - LOGIN_BUDGET)}. Maiores módulos de ${first} (tamanho no chunk, antes de minificar):`);
  console.error(rows(modules));
  console.error(`Por pacote ou pasta:\n${rows(groups)}`);
}
if (mainSize.total > MAIN_BUDGET) {
  failed = true;
  console.error(`\nA tela principal passou do limite em ${kb(mainSize.total - MAIN_BUDGET)}:`);
  console.error(list(mainSize.sizes));
}
process.exitCode = failed ? 1 : 0;
