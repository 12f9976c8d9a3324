/**
 * @jest-environment node
 */
// The lint config keeps the rooms of src/ layered: a file that imports against the grain fails.
const path = require('node:path');
const { ESLint } = require('eslint');

const root = path.join(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest's
// module system does not run.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints the snippet as text under an assumed path, so the importing file need not exist; the path
 * alone decides which zones of LAYERS apply. The appended export uses `a`, so every snippet must
 * bind that name. Warnings count as well as errors.
 */
async function problems(file, code) {
  const [result] = await eslint.lintText(`${code}\nexport const used = [a];\n`, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId);
}

const FORBIDDEN = 'import/no-restricted-paths';

describe('layering', () => {
  // Each row crosses one zone: '../../info/ContactUsScreen' from src/ui/testing lands in src/info,
  // a feature that shared rooms may not import. The rule skips imports it cannot resolve, so the
  // imported modules must exist; after a rename, update the row.
  it.each([
    ['src/ui/chrome/x.ts', "import { HomeScreen as a } from '@/home/HomeScreen';"],
    ['src/ui/testing/x.tsx', "import { ContactUsScreen as a } from '../../info/ContactUsScreen';"],
    ['src/state/x.ts', "import { DrugsItem as a } from '@/drug/DrugsItem';"],
    ['src/service/x.ts', "import { Box as a } from '@/ui/primitives';"],
    ['src/service/x.ts', "import { makeStore as a } from '@/state/store';"],
    ['src/config/x.ts', "import { getFont as a } from '@/ui/fonts/fonts';"],
    ['src/navigation/x.ts', "import { NewsScreen as a } from '@/news/NewsScreen';"],
    ['src/drug/x.ts', "import { App as a } from '@/app/App';"],
    ['src/ui/x.ts', "import { ROOT_SCREENS as a } from '@/app/screens';"],
  ])('%s may not: %s', async (file, code) => {
    expect(await problems(file, code)).toContain(FORBIDDEN);
  });

  // Features may import each other (drug takes from news), and so may shared rooms where no zone
  // forbids it (ui takes from state).
  it.each([
    ['src/app/x.ts', "import { HomeScreen as a } from '@/home/HomeScreen';"],
    ['src/drug/x.ts', "import { Box as a } from '@/ui/primitives';"],
    ['src/drug/x.ts', "import { NewsItem as a } from '@/news/NewsItem';"],
    ['src/ui/x.ts', "import { makeStore as a } from '@/state/store';"],
    ['src/service/x.ts', "import { config as a } from '@/config/config';"],
    ['src/navigation/x.ts', "import type { Drug as a } from '@/service/records';"],
  ])('%s may: %s', async (file, code) => {
    // Stricter than the check above: a message from any rule fails the row.
    expect(await problems(file, code)).toEqual([]);
  });

  it('an empty import block fails', async () => {
    // The empty import binds nothing, so the snippet declares `a` itself.
    expect(await problems('src/news/x.ts', "import {} from 'react-native';\nconst a = 1;")).toContain(
      'import/no-empty-named-blocks',
    );
  });
});
