// A REST client whose every request is answered at once with an empty list: for store tests in which
// no reply should change the state under test.
import { type ApiClient, createApi } from '../api/Api';

export function offlineApi(): ApiClient {
  return createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async () => ({ status: 200, text: async () => '[]' }),
  });
}
