/*
 * Reads the command line, builds the app and listens on the chosen port.
 */
import { buildApp } from './app';

// The stand-in management server: 127.0.0.1 only, serves the built app and /MOBILE/*.

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The --port argument wins over the PORT variable, and 8080 applies when neither is set.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const testControl = process.argv.includes('--test-control');

const { app } = await buildApp({ testControl, distDir: arg('dist') });
await app.listen({ host: '127.0.0.1', port });
console.log(`zentoraMobile em http://127.0.0.1:${port}/`);
console.log('Login de demonstração: usuário DEMO, senha 1234');
