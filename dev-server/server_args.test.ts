/*
 * Checks how the command line becomes options, and how the listening URL becomes the start-up
 * line, which gains a network warning for the non-loopback address.
 */
import { listeningLine, parseArgs } from './server';

describe('the dev content server command line', () => {
  it('takes the address to listen on', () => {
    expect(parseArgs(['--host', '192.168.1.20', '--port', '8737'])).toEqual({
      host: '192.168.1.20',
      port: 8737,
    });
    // A flag without its value is refused as an unknown argument.
    expect(() => parseArgs(['--host'])).toThrow('Unknown argument --host');
  });

  it.each([
    ['http://127.0.0.1:8737', 'Dev content server on http://127.0.0.1:8737/'],
    [
      'http://192.168.1.20:8737',
      'Dev content server on http://192.168.1.20:8737/ - open to every device on the local network',
    ],
  ])('says where it listens, and when the network can reach it (%s)', (url, line) => {
    expect(listeningLine(url)).toBe(line);
  });
});
