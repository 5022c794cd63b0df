/**
 * Console logging of requests. Reply bodies are printed only by development
 * builds, and never those that carry a token, a password, an SMS code, an ID
 * or card number or a signed upload address: the client lists those paths.
 */
import { AppConfig } from '@/config';

/**
 * A failure in words for the log. An Error gives its name and message, but a
 * parser's SyntaxError only its name: its message quotes the text it could
 * not read (a reply, a token). Anything else that was thrown (a canvas, a
 * plain object) is named by its kind, never printed.
 */
export function thrownText(e: unknown): string {
  if (e instanceof SyntaxError) return e.name;
  if (e instanceof Error) return e.message === '' ? e.name : `${e.name}: ${e.message}`;
  if (e === null || e === undefined) return `${String(e)} thrown`;
  if (typeof e === 'object') {
    const kind = (e as { constructor?: { name?: unknown } }).constructor?.name;
    return `${typeof kind === 'string' && kind !== '' ? kind : 'object'} thrown`;
  }
  return `${typeof e} thrown`;
}

// Only a development bundle (__DEV__) whose build setting allows it prints bodies.
let bodiesEnabled = __DEV__ && AppConfig.isDevBuild;

export const Log = {
  /** Tests turn body logging on and off to check what would be printed. */
  setBodiesEnabled(on: boolean): void {
    bodiesEnabled = on;
  },
  info(line: string): void {
    console.log(line);
  },
  /** Logs a reply: path and code always, the body only when allowed. */
  reply(prefix: string, path: string, code: unknown, body: string, secret: boolean): void {
    if (bodiesEnabled && !secret) {
      console.log(`${prefix}${path} 结果：${body}`);
    } else {
      console.log(`${prefix}${path} code=${String(code)}`);
    }
  },
  error(line: string): void {
    console.log(line);
  },
};
