// A throw-away PostgreSQL cluster: its own folder, a free loopback port, no Unix socket, trusted
// local logins. Made with the server's own initdb/pg_ctl, not the system service, so it needs no
// set-up beyond the binaries and works the same for root on a fresh machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SUPERUSER = 'souq';

/** The folder holding initdb and pg_ctl: the newest version under /usr/lib/postgresql, else PATH. */
export function findPostgresBin() {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => /^\d+(\.\d+)?$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const bin = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(bin, 'initdb')) && fs.existsSync(path.join(bin, 'pg_ctl'))) {
      return bin;
    }
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) {
      return dir;
    }
  }
  return undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * initdb refuses to run as root, and the server then refuses a folder it does not own: as root, the
 * cluster belongs to an unprivileged account (the package's `postgres`, else `nobody`).
 */
function unprivilegedAccount() {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const found = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (found.status !== 0) continue;
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    return { name, uid: Number(found.stdout.trim()), gid: Number(gid.stdout.trim()) };
  }
  throw new Error('running as root, and neither a "postgres" nor a "nobody" account exists');
}

/** TMPDIR, unless the account could not pass through it (a private root folder): then /tmp. */
function reachableTmp(account) {
  const tmp = os.tmpdir();
  if (!account) return tmp;
  let dir = tmp;
  for (;;) {
    if ((fs.statSync(dir).mode & 0o001) === 0) return '/tmp';
    const parent = path.dirname(dir);
    if (parent === dir) return tmp;
    dir = parent;
  }
}

function run(command, args, account) {
  const [file, argv] = account
    ? ['runuser', ['-u', account.name, '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', cwd: '/' });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${path.basename(command)} failed (${result.status}): ${output}`);
  }
}

function startServer(bin, data, log, port, account) {
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    "-c unix_socket_directories=''",
    // A test cluster: losing it on a power cut is fine, waiting for the disk is not.
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=200',
  ].join(' ');
  run(
    path.join(bin, 'pg_ctl'),
    ['start', '-D', data, '-l', log, '-w', '-t', '60', '-o', settings],
    account,
  );
}

/**
 * Starts a cluster and returns its `url` (the `postgres` database, superuser `souq`) and `stop()`,
 * which stops the server and removes the folder; safe to call more than once.
 */
export async function startPostgresCluster(bin) {
  const account = unprivilegedAccount();
  const dir = fs.mkdtempSync(path.join(reachableTmp(account), 'souq-pg-'));
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'server.log');
  // The account must reach the folder through TMPDIR, whoever owns TMPDIR itself.
  fs.chmodSync(dir, 0o755);
  if (account) fs.chownSync(dir, account.uid, account.gid);
  let started = false;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      if (started)
        run(path.join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w'], account);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    run(
      path.join(bin, 'initdb'),
      ['-D', data, '-U', SUPERUSER, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
      account,
    );
    // Another program may take the free port before the server binds it: then another port.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      fs.rmSync(log, { force: true });
      try {
        startServer(bin, data, log, port, account);
        started = true;
        return { url: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`, stop };
      } catch (error) {
        const taken = fs.existsSync(log) && /already in use/.test(fs.readFileSync(log, 'utf8'));
        if (!taken || attempt === 3) throw error;
      }
    }
  } catch (error) {
    const serverLog = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim() : '';
    stop();
    throw serverLog ? new Error(`${error.message}\n${serverLog}`) : error;
  }
}
