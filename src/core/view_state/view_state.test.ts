import { describe, expect, it } from 'vitest';
import { INVALID_REPLY, messageOf, RequestException } from './view_state';

describe('messageOf', () => {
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
    ['a text that only starts like JSON', '[Filial 2] sem estoque', '[Filial 2] sem estoque'],
  ])('%s', (_name, error, shown) => {
    expect(messageOf(error)).toBe(shown);
  });
});
