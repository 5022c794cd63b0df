/** @jest-environment node */
import { ESLint } from 'eslint';

// The config is handed over as it stands: ESLint's own loader imports it dynamically, which Jest's VM refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The messages of the scripted-entry rule for `code` linted as if it stood at `file`. */
async function entryErrors(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${__dirname}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const LOCATOR = "declare const field: { fill(s: string): Promise<void>; focus(): Promise<void>; pressSequentially(s: string): Promise<void> };\n";

describe('browser tests enter text as a person does', () => {
  test.each([
    ["field.fill('13800000000');", 1],
    ['field.focus();', 1],
    ["field.pressSequentially('6222', { delay: 80 });", 1],
    ["field['fill']('1');", 1],
    ["field?.fill('1');", 1],
    // The route API's own word, and names that only begin alike, stay free.
    ["declare const route: { fulfill(o: object): void };\nroute.fulfill({ status: 200 });", 0],
    ['declare const state: { focused(): boolean };\nstate.focused();', 0],
  ])('%s in e2e/ gives %p refusal(s)', async (code, count) => {
    const errors = await entryErrors(`${LOCATOR}${code}\n`, 'e2e/probe.e2e.ts');
    expect(errors).toHaveLength(count);
    for (const e of errors) expect(e).toMatch(/typeInto/);
  });

  test('the helpers that type key by key may focus and fill, and code outside e2e/ is not concerned', async () => {
    const code = `${LOCATOR}field.focus();\nfield.fill('1');\n`;
    expect(await entryErrors(code, 'e2e/helpers.ts')).toEqual([]);
    expect(await entryErrors(code, 'src/probe.ts')).toEqual([]);
  });
});
