import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('tsconfig.json', () => {
  // Without typed routes (app.config.ts sets no experiments.typedRoutes), `expo start` takes
  // these entries out and writes the whole file back in its own format, dirtying the tree.
  test('names none of the typed-routes files that expo start would strip', () => {
    const config = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as {
      include: string[];
    };
    expect(readFileSync(join(root, 'app.config.ts'), 'utf8')).not.toContain('typedRoutes');
    expect(config.include).not.toContain('.expo/types/**/*.ts');
    expect(config.include).not.toContain('expo-env.d.ts');
  });
});
