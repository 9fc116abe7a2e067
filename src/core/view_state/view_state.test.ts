/*
 * Checks which text messageOf shows for whatever a failed request may throw: the failure's own
 * words when they are readable, INVALID_REPLY otherwise.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_REPLY, messageOf, RequestException } from './view_state';

describe('messageOf', () => {
  // An empty text is kept only for a RequestException; an Error without text gets INVALID_REPLY. A
  // TypeError is replaced only when its message contains the word null or undefined, so one worded
  // by the app passes.
  it.each([
    ['a request failure by its text', new RequestException('Filial bloqueada.'), 'Filial bloqueada.'],
    ['a request failure without text stays without one (a session that ended)', new RequestException(''), ''],
    ['a request failure whose text is "null"', new RequestException('null'), INVALID_REPLY],
    ['a request failure whose text is a JSON object', new RequestException('{"RET":1,"MEN":null}'), INVALID_REPLY],
    ['an error by its own text', new Error('Câmera indisponível'), 'Câmera indisponível'],
    ['an error without text', new Error(''), INVALID_REPLY],
    ['the engine reading a property of undefined', new TypeError("Cannot read properties of undefined (reading 'OBJ')"), INVALID_REPLY],
    ['the engine reading a property of null', new TypeError("Cannot read properties of null (reading 'MEN')"), INVALID_REPLY],
    ['a type error of the app, in its words', new TypeError('Valor de tipo inesperado em "x"'), 'Valor de tipo inesperado em "x"'],
    ['a text thrown as it is', 'Sem filial.', 'Sem filial.'],
    ['undefined', undefined, INVALID_REPLY],
    ['null', null, INVALID_REPLY],
    ['an object', { MEN: null }, INVALID_REPLY],
    ['a list as JSON text', '[1,2]', INVALID_REPLY],
    ['an object cut short', '{"RET":1,"MEN":', INVALID_REPLY],
    ['a list of objects cut short', '[{"RET"', INVALID_REPLY],
    ['an empty object with spaces', '{ }', INVALID_REPLY],
    ['a list of numbers cut short', '[1, 2', INVALID_REPLY],
    ['a text that only opens with a bracket', '[Filial 2] sem estoque', '[Filial 2] sem estoque'],
    ['a text that opens with a brace', '{Filial 2} sem estoque', '{Filial 2} sem estoque'],
    ['a plain text', 'Placa inválida', 'Placa inválida'],
  ])('%s', (_name, error, shown) => {
    // The bracket cases turn on what follows the opening sign. '[1, 2' has a digit after "[" and
    // counts as JSON even though it is cut short; '[Filial 2] sem estoque' has a letter that
    // starts none of true, false or null, so it is shown unchanged.
    expect(messageOf(error)).toBe(shown);
  });
});
