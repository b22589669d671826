import { nativeStorage } from './testing/native_storage';

import { storage } from './storage';

// async-storage's own JavaScript (input checks, batching of reads) runs as on
// a phone; only its TurboModule is faked.
jest.unmock('@react-native-async-storage/async-storage');

beforeEach(() => {
  nativeStorage.content.clear();
  nativeStorage.calls = [];
  nativeStorage.failWith = null;
});

describe('storage on async-storage', () => {
  it('opens by reading the keys, and reads and writes texts in the default container', async () => {
    await storage.open();
    expect(await storage.getText('url')).toBeNull();
    await storage.setText('url', 'https://example.com/promo');
    expect(await storage.getText('url')).toBe('https://example.com/promo');
    // The cleared link stays as the empty text; the library reads it back as null.
    await storage.setText('url', '');
    expect(nativeStorage.content.get('url')).toBe('');
    expect(await storage.getText('url')).toBeNull();
    expect(nativeStorage.calls).toEqual([
      ['getAllKeys', []],
      ['multiGet', ['url']],
      ['multiSet', [['url', 'https://example.com/promo']]],
      ['multiGet', ['url']],
      ['multiSet', [['url', '']]],
      ['multiGet', ['url']],
    ]);
  });

  it('rejects each operation when the native store fails', async () => {
    nativeStorage.failWith = 'Database is locked';
    await expect(storage.open()).rejects.toThrow('Database is locked');
    await expect(storage.getText('url')).rejects.toThrow('Database is locked');
    await expect(storage.setText('url', 'x')).rejects.toThrow('Database is locked');
  });
});
