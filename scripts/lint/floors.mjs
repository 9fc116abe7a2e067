// The floors of the layout, as a lint rule: a file may not import from the folders (or modules) it
// is given, whether by a static import or re-export, an `import()` expression, or a type import.
// Each option is { target, message }: a target ending in "/" is a folder under the project (everything
// inside it is refused), any other target one module (with any extension). Package names are not
// checked; a relative or root-relative path ("/src/...") is resolved from the importing file.
import { posix, relative } from 'node:path';

const EXTENSION = /\.(tsx?|mts|cts|mjs|cjs|jsx?)$/;

/** The project-relative path a specifier points at; null for a package name. */
export function resolveSpecifier(file, specifier) {
  if (specifier.startsWith('/')) return posix.normalize(specifier.slice(1)).replace(EXTENSION, '');
  if (!specifier.startsWith('.')) return null;
  return posix.normalize(posix.join(posix.dirname(file), specifier)).replace(EXTENSION, '');
}

/** Whether `path` (project-relative, without extension) lies on `target`. */
export function reaches(path, target) {
  if (target.endsWith('/')) return path === target.slice(0, -1) || path.startsWith(target);
  return path === target.replace(EXTENSION, '');
}

const noImport = {
  meta: {
    type: 'problem',
    docs: { description: 'A floor of the layout never imports from the floors named here, statically or with import().' },
    schema: {
      type: 'array',
      items: {
        type: 'object',
        properties: { target: { type: 'string' }, message: { type: 'string' } },
        required: ['target', 'message'],
        additionalProperties: false,
      },
    },
    messages: { refused: '{{message}} ("{{specifier}}")' },
  },
  create(context) {
    const forbidden = context.options;
    if (forbidden.length === 0) return {};
    const file = relative(context.cwd, context.filename).split('\\').join('/');
    /** Checks a specifier; `prefix` when only its start is known (a template with expressions). */
    const check = (node, specifier, prefix = false) => {
      if (typeof specifier !== 'string') return;
      const path = resolveSpecifier(file, specifier);
      if (path === null) return;
      const hit = forbidden.find(({ target }) => reaches(path, target) || (prefix && target.endsWith('/') && `${path}/`.startsWith(target)));
      if (hit) context.report({ node, messageId: 'refused', data: { message: hit.message, specifier } });
    };
    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        const source = node.source;
        if (source.type === 'Literal') check(source, source.value);
        else if (source.type === 'TemplateLiteral') {
          const start = source.quasis[0].value.cooked ?? '';
          check(source, start, source.expressions.length > 0);
        }
      },
      // `typeof import('...')` in a type, and `import x = require('...')`.
      TSImportType(node) {
        // typescript-eslint 8 names the path `source` (older versions: a literal type in `argument`).
        const literal = node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument);
        if (literal?.type === 'Literal') check(literal, literal.value);
      },
      TSExternalModuleReference(node) {
        if (node.expression.type === 'Literal') check(node.expression, node.expression.value);
      },
    };
  },
};

export default { meta: { name: 'floors' }, rules: { 'no-import': noImport } };
