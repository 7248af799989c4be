/*
 * Runs one set of cases against three decoders, so that worker and inline decoding give the same
 * answers: objects and null come back, while broken text and other JSON values reject with
 * JsonDecodeError. A second suite covers long lists crossing from the Node worker in slices.
 */
import { deviceJsonDecoder } from './index';
import { MemoryJsonDecoder } from './memory';
import { nodeJsonDecoder } from './node';
import { JsonDecodeError } from './types';

describe.each([
  ['the Node worker decoder', nodeJsonDecoder],
  ['the inline device decoder', deviceJsonDecoder],
  ['the memory decoder', new MemoryJsonDecoder()],
])('%s', (_, decoder) => {
  it('gives objects and null', async () => {
    await expect(decoder.decode('{"a":[1,{"b":"é"}]}')).resolves.toEqual({ a: [1, { b: 'é' }] });
    await expect(decoder.decode('null')).resolves.toBeNull();
  });

  it.each([['[1,2]'], ['3'], ['"text"'], ['{broken'], ['']])('refuses %p', async (text) => {
    await expect(decoder.decode(text)).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('the Node worker decoder with long lists', () => {
  it('hands back long lists whole and in order, keeping the key order', async () => {
    // With slices of 1000, `contents` crosses as 1000, 1000 and 500 items ahead of the final
    // message, which carries `b` whole.
    const value = {
      a: 1,
      contents: Array.from({ length: 2500 }, (_, i) => ({ id: i })),
      b: [1, 2],
      authors: null,
    };
    const decoded = await nodeJsonDecoder.decode(JSON.stringify(value));
    expect(decoded).toEqual(value);
    // toEqual ignores key order, so it is checked apart; the empty list the worker leaves under
    // `contents` holds its place.
    expect(Object.keys(decoded ?? {})).toEqual(['a', 'contents', 'b', 'authors']);
  });
});
