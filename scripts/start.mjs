// `npm start`: build the app in development mode and serve it with the local API server on one URL.
import { execSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('node scripts/ensure_deps.mjs', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --mode development --logLevel warn', { cwd: root, stdio: 'inherit' });

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SERVER_DIST_DIR: `${root}dist` },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
