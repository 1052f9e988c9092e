// The upload form the app builds, passed through the conversion of the fetch a phone uses: Expo's own
// FormData patch and body conversion (expo/src/winter), run here as they are. Only the file system's
// native side is a stand-in that holds the picked files.
import { TextDecoder, TextEncoder } from 'util';

import { appendUploadFile } from './index.native';
import { createApi, type FetchLike } from '../../api/Api';

const mockFiles = new Map<string, Uint8Array>();

// The package's native module, as the File class of expo-file-system requires it.
jest.mock('../../../node_modules/expo-file-system/build/ExpoFileSystem', () => {
  class NativeFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return mockFiles.has(this.uri);
    }
    get type() {
      return this.uri.endsWith('.jpg') ? 'image/jpeg' : '';
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  }
  class NativeDirectory {}
  return {
    __esModule: true,
    default: { FileSystemFile: NativeFile, FileSystemDirectory: NativeDirectory, addListener: () => ({}) },
  };
});

// What expo/src/winter/runtime.native.ts does to the global FormData at start.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

const globals = globalThis as unknown as Record<string, unknown>;
const saved = { FormData: globals.FormData, TextEncoder: globals.TextEncoder };
beforeAll(() => {
  globals.FormData = installFormDataPatch(RNFormData);
  globals.TextEncoder = TextEncoder;
});
afterAll(() => Object.assign(globals, saved));
beforeEach(() => mockFiles.clear());

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const PICKED = 'file:///data/user/0/com.velmor.partner/cache/ImageManipulator/4f1c.jpg';

/** The body Expo's fetch would send for each request the client makes, as text, with its headers. */
async function sentBodies(run: (api: ReturnType<typeof createApi>) => Promise<unknown>) {
  const sent: { headers: [string, string][]; text: string | null; bytes: Uint8Array | null }[] = [];
  const fetch: FetchLike = async (_url, init) => {
    const { body, overriddenHeaders, defaultHeaders } = await normalizeBodyInitAsync(init?.body);
    sent.push({
      headers: [...(defaultHeaders ?? []), ...(overriddenHeaders ?? [])],
      text: body ? new TextDecoder('latin1').decode(body) : null,
      bytes: body,
    });
    return new Response('{"id":"img-1"}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  const api = createApi({
    baseURL: 'https://partner.example/',
    platform: 'android',
    appVersion: '2.3.1',
    fetch,
    appendUploadFile,
  });
  api.setAuth({ id: 'u1', token: 't0k' });
  await run(api);
  return sent;
}

describe('an upload on a phone', () => {
  it.each([
    ['a public picture', true, ['public', 'img']],
    ['a private picture', false, ['img']],
  ])('sends %s as multipart bytes through Expo’s converter', async (_case, isPublic, fields) => {
    mockFiles.set(PICKED, PICTURE);
    const [request] = await sentBodies((api) => api.uploadImage(PICKED, isPublic));
    const [, boundary] = /boundary=(\S+)$/.exec(
      request.headers.find(([name]) => name === 'Content-Type')![1],
    )!;
    expect([...request.text!.matchAll(/; name="([^"]+)"/g)].map((match) => match[1])).toEqual(fields);
    expect(request.text).toContain(
      'content-disposition: form-data; name="img"; filename="driver.jpg"\r\ncontent-type: image/jpeg\r\n\r\n' +
        '\xff\xd8\xff\xe0\x00\x10\xff\xd9\r\n',
    );
    expect(request.text!.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it('fails without a request when the picked file is gone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = await sentBodies(async (api) =>
      expect(await api.uploadImage(PICKED, true)).toMatchObject({ ok: false, problem: 'CLIENT_ERROR' }),
    );
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[Api] the picked file could not be read', expect.any(Error));
    warn.mockRestore();
  });

  it('is a form part the converter refuses when it is React Native’s own file record', async () => {
    // The fault this port avoids: the record RN's own fetch reads itself, which Expo's fetch cannot.
    const form = new FormData();
    form.append('img', { uri: PICKED, name: 'driver.jpg', type: 'image/jpeg' } as unknown as Blob);
    await expect(normalizeBodyInitAsync(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });

  it('leaves every other request a JSON text the converter sends as it is', async () => {
    const sent = await sentBodies(async (api) => {
      await api.login('13800000001', '1234');
      await api.getProfile();
    });
    expect(sent.map((request) => request.text)).toEqual([
      expect.stringMatching(/^\{.*"13800000001".*\}$/),
      null,
    ]);
  });
});
