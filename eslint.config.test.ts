/** @jest-environment node */
import { ESLint } from 'eslint';

// The config is handed over as it stands: ESLint's own loader imports it dynamically, which Jest's VM refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The messages of the scripted-entry rule for `code` linted as if it stood at `file`. */
async function entryErrors(code: string, file: string): Promise<string[]> {
  // No file has to exist at this path. It decides which config blocks apply to the text, and one
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${__dirname}/${file}` });
  // Messages of other rules are dropped, and so is a parse error, whose ruleId is null: a snippet
  // with a syntax error would therefore count as not refused.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const DECLARED = [
  'declare const field: { fill(s: string): Promise<void>; focus(): Promise<void>; pressSequentially(s: string): Promise<void>; type(s: string): Promise<void> };',
  'declare const page: { keyboard: { type(s: string): Promise<void>; insertText(s: string): Promise<void> } };',
  'declare const route: { fulfill(o: object): void };',
  'declare const msg: { type(): string; focused(): boolean };',
].join('\n');

describe('browser tests enter text as a person does', () => {
  // A refused row expects exactly one message, so two selectors matching the same call would fail
  // as well. For type(), the argument count and the keyboard owner decide: field.type('abc') is
  // refused, while msg.type() and page.keyboard.type('1') pass.
  test.each([
    // [what, code, refused]
    ['a fill', "field.fill('13800000000');", true],
    ['a scripted focus', 'field.focus();', true],
    ['pressSequentially', "field.pressSequentially('6222', { delay: 80 });", true],
    ["a locator's type(text)", "field.type('abc');", true],
    ["the keyboard's insertText", "page.keyboard.insertText('abc');", true],
    ['a fill by computed name', "field['fill']('1');", true],
    ['an optional-call fill', "field?.fill('1');", true],
    ["the keyboard's keys", "page.keyboard.type('1');", false],
    ["the route API's fulfill", 'route.fulfill({ status: 200 });', false],
    ["a console message's type()", 'msg.type();', false],
    ['a name that only begins alike', 'msg.focused();', false],
  ])('%s in e2e/ (%s): refused %p', async (_what, code, refused) => {
    const errors = await entryErrors(`${DECLARED}\n${code}\n`, 'e2e/probe.e2e.ts');
    expect(errors).toHaveLength(refused ? 1 : 0);
    for (const e of errors) expect(e).toMatch(/typeInto/);
  });

  test('the helpers that type key by key may focus and fill, and code outside e2e/ is not concerned', async () => {
    const code = `${DECLARED}\nfield.focus();\nfield.fill('1');\n`;
    expect(await entryErrors(code, 'e2e/helpers.ts')).toEqual([]);
    expect(await entryErrors(code, 'src/probe.ts')).toEqual([]);
  });
});
