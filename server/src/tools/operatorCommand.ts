import { parseArgs } from 'node:util';
import { readConfig, type ServerConfig } from '../config';
import { openExistingData, runCommand, ToolRefusal } from './openData';
import { addOperatorWithLink, newOperatorOf } from './operators';

const USAGE =
  'usage: npm run operator -- add --name <name> --email <address> --role owner|moderator';

/** Where the console is reached: PUBLIC_URL, else the address the backend listens on. */
function baseOf(config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`;
}

// npm run operator -- add --name … --email … --role owner, with the backend's settings: adds an
// operator and prints the one-time link of its enrolment, where it sets its password and
// second factor. The backend must have started once on these settings (the database exists).
runCommand(async () => {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      email: { type: 'string' },
      role: { type: 'string' },
    },
  });
  if (positionals.length !== 1 || positionals[0] !== 'add') throw new ToolRefusal(USAGE);
  const operator = newOperatorOf(values);
  const config = readConfig();
  const engine = await openExistingData(config);
  try {
    const link = await addOperatorWithLink(engine, operator, baseOf(config), Date.now());
    process.stdout.write(`${link}\n`);
    process.stderr.write(
      `${operator.role} ${operator.email} added: the link above sets its password and second factor, once, within 72 hours\n`,
    );
  } finally {
    await engine.close();
  }
});
