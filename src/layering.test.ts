/*
 * Checks the import rules between folders in two ways. The first group hands ESLint short made-up
 * sources under pretended paths and counts what the floor rule reports, so the rule is tested
 * without such files on disk. The second reads the real sources under src/core and follows their
 * relative imports file by file, which also catches a forbidden folder reached through an allowed
 * one in between.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The floors of the layout, as the lint configuration keeps them (eslint.config.js, scripts/lint/floors.mjs).

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The floor rule's messages for `code` written in the file at `path` (project-relative). */
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // A parse failure carries no rule id. Keeping fatal messages makes a broken sample fail the
  // tests that expect an empty list, instead of passing as code without refusals.
  return result.messages.filter((m) => m.ruleId === 'floors/no-import' || m.fatal).map((m) => m.message);
}

describe('the floor rule', () => {
  it('refuses the toolkit and the modules in core, infrastructure and platform, with import() too', async () => {
    for (const path of ['src/core/network/x.ts', 'src/infrastructure/resources/x.ts', 'src/platform/x.ts']) {
      // The steps from the file's folder back to src: 'src/core/network/x.ts' has 4 parts, so 2
      // steps up; 'src/platform/x.ts' has 3, so 1.
      const up = path.split('/').length - 2;
      const dots = '../'.repeat(up);
      const code = [
        `import { a } from '${dots}shared/ui_kit/dialog';`,
        `export { b } from '${dots}modules/auth/auth_module';`,
        `export const c = () => import('${dots}shared/ui_kit/resend_dialog');`,
        `export const d = (n: string) => import(\`${dots}modules/\${n}\`);`,
        `export type E = typeof import('${dots}shared/ui_kit/dialog');`,
        'void a; void b;',
      ].join('\n');
      // Five of the six sample lines name a module: import, re-export, import(), import() with a
      // template, and a type-only import. The `void` line adds none.
      expect(await refusals(path, code), path).toHaveLength(5);
    }
  });

  it('refuses infrastructure in core, statically or with import(), and lets infrastructure read core', async () => {
    const core = await refusals(
      'src/core/session/x.ts',
      [
        "import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';",
        "export const late = () => import('../../infrastructure/resources/local_resources');",
        "export * from '/src/infrastructure/push/push_notifications_manager';",
        'void ZentoraService;',
      ].join('\n'),
    );
    expect(core).toHaveLength(3);
    expect(core[0]).toContain('O core não importa a infrastructure');
    const infrastructure = await refusals(
      'src/infrastructure/resources/x.ts',
      "import { Storage } from '../../core/secure_storage/storage';\nexport const late = () => import('../../core/api/json_read');\nvoid Storage;",
    );
    expect(infrastructure).toEqual([]);
  });

  it('refuses the root module in a feature module, and leaves tests and packages alone', async () => {
    expect(await refusals('src/modules/auth/x.ts', "export const m = () => import('../../app_module');")).toHaveLength(1);
    expect(await refusals('src/core/session/x.test.ts', "export const s = () => import('../../infrastructure/services/zentora/zentora_service');")).toEqual([]);
    expect(await refusals('src/core/session/x.ts', "export const a = () => import('axios');")).toEqual([]);
  });
});

describe('core', () => {
  it('reaches neither infrastructure nor the toolkit nor a module through any chain of imports', () => {
    const source = (dir: string): string[] =>
      readdirSync(join(root, dir)).flatMap((name) => {
        const path = posix.join(dir, name);
        if (statSync(join(root, path)).isDirectory()) return source(path);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
      });
    const resolve = (from: string, specifier: string): string | null => {
      const base = posix.normalize(posix.join(posix.dirname(from), specifier));
      // The bare path comes last, for specifiers that already carry an extension. A directory
      // fails the isFile test; a specifier that matches no file gives null, which `imports` drops.
      return ['.ts', '.tsx', ''].map((ext) => base + ext).find((p) => existsSync(join(root, p)) && statSync(join(root, p)).isFile()) ?? null;
    };
    const imports = (file: string): string[] =>
      [...readFileSync(join(root, file), 'utf8').matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)]
        .map((m) => resolve(file, m[1]))
        .filter((p): p is string => p !== null);
    const reached: string[] = [];
    for (const start of source('src/core')) {
      // Maps a file to the one that first imported it, and doubles as the visited set. The start
      // maps to null, which ends the walk back.
      const via = new Map<string, string | null>([[start, null]]);
      const queue = [start];
      while (queue.length > 0) {
        const file = queue.shift()!;
        if (/^src\/(infrastructure|modules|shared\/ui_kit)\//.test(file)) {
          const chain = [file];
          // If a imports b and b imports infrastructure/c, the map leads from c to b to a to null,
          // and the chain reads a → b → c.
          for (let p = via.get(file); p; p = via.get(p)) chain.unshift(p);
          reached.push(chain.join(' → '));
          break;
        }
        for (const next of imports(file)) {
          // Without this, two files importing each other would keep the queue filled for ever.
          if (via.has(next)) continue;
          via.set(next, file);
          queue.push(next);
        }
      }
    }
    expect(reached).toEqual([]);
  });
});
