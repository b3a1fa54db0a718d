// The operator console's build for `npm start`: made again when admin/dist is missing or older
// than its sources, by the package's `admin:build` script.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The newest modification time of a file or, recursively, of a folder's files; 0 when absent. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(target)) {
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

/**
 * Why the console at `root` needs building ('missing', 'stale'), or undefined when its build is
 * newer than everything it is built from: admin/src, admin/index.html and the Vite config.
 */
export function consoleBuildReason(root) {
  const page = path.join(root, 'admin', 'dist', 'index.html');
  if (!fs.existsSync(page)) return 'missing';
  const sources = ['src', 'index.html', 'vite.config.ts'].map((name) =>
    newest(path.join(root, 'admin', name)),
  );
  return Math.max(...sources) > fs.statSync(page).mtimeMs ? 'stale' : undefined;
}

/** Whether the package can build the console at all (its sources and the script exist). */
export function canBuildConsole(root) {
  const scripts =
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
  return (
    typeof scripts['admin:build'] === 'string' && fs.existsSync(path.join(root, 'admin', 'src'))
  );
}

/** Builds the console when it needs it; resolves whether a build is there to serve. */
export async function ensureConsoleBuilt(root) {
  if (!canBuildConsole(root)) return fs.existsSync(path.join(root, 'admin', 'dist', 'index.html'));
  const reason = consoleBuildReason(root);
  if (reason === undefined) return true;
  console.log(
    `building the operator console (${reason === 'missing' ? 'no build yet' : 'sources changed'})…`,
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const code = await new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', 'admin:build'], { cwd: root, stdio: 'inherit' });
    child.once('exit', (status) => resolve(status ?? 1));
  });
  if (code !== 0) {
    console.error('the operator console did not build: the backend starts without it');
    return false;
  }
  return true;
}
