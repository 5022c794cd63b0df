/*
 * Checks that thrownText words each kind of thrown value without printing its content: the token
 * text goes in as parser input, object field and bare string, and appears in no expected result.
 */
import { thrownText } from '@/utils/Log';

/**
 * thrownText reads constructor.name, so this class's name is itself the expected text.
 */
class HTMLCanvasElement {}

test.each([
  ['an Error', new Error('Network request failed'), 'Error: Network request failed'],
  ['an Error without a message', new TypeError(''), 'TypeError'],
  ['a parser error, which quotes its input', (() => {
    try {
      JSON.parse('SECRETTOKEN-123');
    } catch (e) {
      return e;
    }
  })(), 'SyntaxError'],
  ['a canvas', new HTMLCanvasElement(), 'HTMLCanvasElement thrown'],
  ['a plain object', { token: 'SECRETTOKEN-123' }, 'Object thrown'],
  ['an object without a prototype', Object.create(null) as unknown, 'object thrown'],
  ['a text', 'SECRETTOKEN-123', 'string thrown'],
  ['a number', 42, 'number thrown'],
  ['null', null, 'null thrown'],
  ['undefined', undefined, 'undefined thrown'],
])('%s is told as %p', (_, thrown, words) => {
  expect(thrownText(thrown)).toBe(words);
});
