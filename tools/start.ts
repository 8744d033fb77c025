/**
 * `npm start`: serves the production build in dist/ (built just before) on 127.0.0.1, on port 4173 or the
 * next free one (PORT sets the first to try), and says which ports were busy and how to stop.
 */
import { spawn } from 'node:child_process';
import { choosePort } from './startPort';

const first = Number(process.env.PORT ?? 4173);
const { port, busy } = await choosePort(first);
if (busy.length)
  console.log(`Port ${busy.join(', ')} ${busy.length === 1 ? 'is' : 'are'} busy; using ${port}.`);
console.log(`Serving the production build at http://127.0.0.1:${port}/ — press Ctrl+C to stop.`);

const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code) => process.exit(code ?? 0));
