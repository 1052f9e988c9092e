// The export on a phone through expo-file-system's own File and Directory classes; their native side is
// a stand-in holding the cache folder in memory, and the share sheet records what it was handed.
import { fileExport } from './index.native';

const CACHE = 'file:///data/user/0/com.velmor.partner/cache/';
/** A cache file's address, written as the file system writes it (its name percent-encoded). */
const at = (path: string) => CACHE + encodeURI(path);
const mockDisk = { files: new Map<string, string>(), folders: new Set<string>(), shared: [] as string[] };

jest.mock('../../../node_modules/expo-file-system/build/ExpoFileSystem', () => {
  const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');
  class NativeFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    // As the native side does: a file that exists is not created again (nor overwritten).
    create() {
      if (mockDisk.files.has(this.uri)) throw new Error(`a file already exists at ${this.uri}`);
      mockDisk.files.set(this.uri, '');
    }
    write(text: string) {
      mockDisk.files.set(this.uri, text);
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  class NativeDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    validatePath() {}
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
    delete() {
      mockDisk.folders.delete(this.uri);
    }
    listAsRecords() {
      return [
        ...[...mockDisk.files.keys()]
          .filter((uri) => parentOf(uri) === this.uri)
          .map((uri) => ({ uri, isDirectory: false })),
        ...[...mockDisk.folders]
          .filter((uri) => parentOf(uri) === this.uri)
          .map((uri) => ({ uri, isDirectory: true })),
      ];
    }
  }
  return {
    __esModule: true,
    default: {
      FileSystemFile: NativeFile,
      FileSystemDirectory: NativeDirectory,
      cacheDirectory: CACHE,
      addListener: () => ({}),
    },
  };
});
// expo-sharing's own JavaScript runs; only its native module is played.
jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: async () => true,
    shareAsync: async (uri: string) => void mockDisk.shared.push(uri),
  },
}));

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders = new Set([CACHE, at('ImageManipulator/')]);
  mockDisk.shared = [];
});

const csv = (day: string) => ({
  name: `维尔摩账户明细-${day}.csv`,
  mimeType: 'text/csv',
  text: `日期\n${day}`,
});

describe('exporting a file on a phone', () => {
  it('shares each export from a folder of its own and removes the ones before it, the same day’s too', async () => {
    await fileExport.exportFile(csv('2027-01-01'));
    await fileExport.exportFile(csv('2027-01-02'));
    await fileExport.exportFile(csv('2027-01-02'));
    expect(mockDisk.shared).toEqual([
      at('exports/维尔摩账户明细-2027-01-01.csv'),
      at('exports/维尔摩账户明细-2027-01-02.csv'),
      at('exports/维尔摩账户明细-2027-01-02.csv'),
    ]);
    expect(Object.fromEntries(mockDisk.files)).toEqual({
      [at('exports/维尔摩账户明细-2027-01-02.csv')]: '日期\n2027-01-02',
    });
  });

  it('removes the exports that earlier builds left loose in the cache, and nothing else there', async () => {
    mockDisk.folders.add(at('exports/'));
    mockDisk.files.set(at('维尔摩账户明细-2026-12-01.csv'), 'old');
    mockDisk.files.set(at('ImageManipulator/4f1c.jpg'), 'picture');
    mockDisk.files.set(at('notes.txt'), 'other');
    await fileExport.exportFile(csv('2027-01-03'));
    expect([...mockDisk.files.keys()].sort()).toEqual([
      at('ImageManipulator/4f1c.jpg'),
      at('exports/维尔摩账户明细-2027-01-03.csv'),
      at('notes.txt'),
    ]);
  });
});
