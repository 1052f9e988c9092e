// The REST client: one object with one operation per backend request. It keeps the partner's
// credentials and the last push subscription, adds the client headers, and hands every response to
// the installed monitors before the caller sees it. It knows nothing about screens.
import { joinUrl, queryString, segment } from './paths';
import { ApiProblem } from './problems';
import { type ApiResponse, type FetchLike, failedResponse, send } from './response';

export { ApiProblem, problemText } from './problems';
export type { ApiProblemCode } from './problems';
export type { ApiResponse, FetchInit, FetchLike, FetchReply } from './response';

/** Time limit of every request but the image upload. */
export const REQUEST_TIMEOUT_MS = 10000;

/**
 * Time limit of an image upload: generous, since a resized picture over a weak mobile link takes
 * far longer than a JSON request, but finite, so a server that never answers ends in a time-out
 * instead of an overlay that stays up for ever.
 */
export const UPLOAD_TIMEOUT_MS = 60000;

/**
 * Options that add the bearer credential; screens read `headers` for authenticated image loading.
 * Empty (no `headers`) after the credentials are cleared.
 */
export interface AuthHeader {
  headers?: Record<string, string>;
}

/** The credentials `Api` owns. `header` is absent before the first `setAuth`. */
export interface AuthRecord {
  userId?: string;
  token?: string | null;
  header?: AuthHeader;
}

/** Whatever carries credentials into `setAuth`: the `login` slice or the server's sign-in record. */
export interface AuthSource {
  readonly id?: string | number | null;
  readonly token?: string | null;
}

/** The file name of an uploaded picture's part (every picture is sent as a JPEG). */
export const UPLOAD_FILE_NAME = 'driver.jpg';

/** The device push subscription as the push service hands it over. */
export interface PushSubscription {
  token: string;
  os: string;
}

/** A JSON object body. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** An own price quoted for an invitation. */
export interface PriceRecord {
  amount: number | string;
  currency: string;
}

/** What a monitor learns about the request a response answers. */
export interface RequestInfo {
  /** The bearer token the request carried; null when it was sent without one. */
  token: string | null;
}

/** Runs on every response before the caller receives it (the app's server-wide answers). */
export type ResponseMonitor = (response: ApiResponse, request: RequestInfo) => void;

/** Adds the picked file to the upload form; platforms differ in how a local file becomes a part. */
export type AppendUploadFile = (
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  contentType: string,
) => Promise<void>;

/**
 * Without a platform's own way: the file is read with the standard fetch (a blob: or data: address) and
 * added as a Blob. React Native's `{ uri, name, type }` record is never used: Expo's fetch refuses it.
 */
export const appendFetchedFile: AppendUploadFile = async (form, field, uri, fileName, contentType) => {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`could not read the picked file (${reply.status})`);
  form.append(field, new Blob([await reply.blob()], { type: contentType }), fileName);
};

export interface CreateApiOptions {
  /** The platform's web root; "api/" is appended. */
  baseURL: string;
  /** "android" or "ios" (the web build names itself, see the app's client info). */
  platform: string;
  /** The app's version name as the device reports it. */
  appVersion: string;
  fetch?: FetchLike;
  /** Time limit of each request; `REQUEST_TIMEOUT_MS` by default. */
  timeoutMs?: number;
  /** Time limit of an image upload; `UPLOAD_TIMEOUT_MS` by default. */
  uploadTimeoutMs?: number;
  appendUploadFile?: AppendUploadFile;
  /**
   * Whether the device knows it has no network; a request that cannot reach the server then fails as
   * "network unavailable". Read at each failure, so the app can set it once its ports are wired.
   */
  isOffline?: () => boolean;
}

/** The REST client's operations, by the backend actions' names. */
export interface ApiClient {
  getAuth(): AuthRecord;
  setAuth(login?: AuthSource | null): void;
  /** Installs a response check; returns the function that removes it. */
  addMonitor(monitor: ResponseMonitor): () => void;

  getPasscode(mobile: string, area: string, action: string): Promise<ApiResponse>;
  register(mobile: string, area: string, code: string): Promise<ApiResponse>;
  login(mobile: string, code: string): Promise<ApiResponse>;
  createFinanceAccount(currency: string): Promise<ApiResponse>;
  getProfile(): Promise<ApiResponse>;
  updateProfile(record: JsonBody): Promise<ApiResponse>;
  addVehicle(vehicle: JsonBody): Promise<ApiResponse>;
  updateVehicle(id: string | number, vehicle: JsonBody): Promise<ApiResponse>;
  deleteVehicle(id: string | number): Promise<ApiResponse>;
  getAccount(): Promise<ApiResponse>;
  getInvitation(id: string | number): Promise<ApiResponse>;
  getInvitations(): Promise<ApiResponse>;
  getProject(id: string | number): Promise<ApiResponse>;
  getProjects(): Promise<ApiResponse>;
  getSupplierOrder(id: string | number): Promise<ApiResponse>;
  getSupplierOrders(): Promise<ApiResponse>;
  getToBeSorders(): Promise<ApiResponse>;
  acceptInvitation(id: string | number, price?: PriceRecord | null): Promise<ApiResponse>;
  abandonInvitation(id: string | number): Promise<ApiResponse>;
  startProject(id: string | number): Promise<ApiResponse>;
  acceptSorder(id: string | number): Promise<ApiResponse>;
  startSorder(id: string | number): Promise<ApiResponse>;
  endedSorder(id: string | number): Promise<ApiResponse>;
  updateSubDriver(projectId: string | number, subDriver: unknown): Promise<ApiResponse>;
  getCities(): Promise<ApiResponse>;
  getCountries(): Promise<ApiResponse>;
  getCitiesByCountries(countries: unknown): Promise<ApiResponse>;
  getDriverTags(): Promise<ApiResponse>;
  listNotifications(): Promise<ApiResponse>;
  uploadImage(uri: string, isPublic?: boolean): Promise<ApiResponse>;
  pushAck(ackId: string | number): Promise<ApiResponse>;
  subPushNotification(subscription?: PushSubscription | null): Promise<ApiResponse>;
  unsubPushNotification(): Promise<ApiResponse>;
  /** The subscription `unsubPushNotification` would delete now, with the sign-in it belongs to; null if none. */
  pushUnsubscription(): PendingPushUnsubscription | null;
  /** Deletes a subscription of an earlier sign-in, with that sign-in's bearer token. */
  deletePushSubscription(pending: PendingPushUnsubscription): Promise<ApiResponse>;
  acceptTos(): Promise<ApiResponse>;
  checkAgreement(): Promise<ApiResponse>;
  setReadAgreement(record: JsonBody): Promise<ApiResponse>;
}

type Query = Readonly<Record<string, string | number>>;

/** A push subscription to delete for a sign-in that has ended: its partner, bearer token and device. */
export interface PendingPushUnsubscription {
  userId: string | null;
  bearer: string;
  os: string;
  deviceToken: string;
}

interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Built lazily, so that an id unfit for a path fails this one request instead of throwing. */
  path: () => string;
  query?: Query;
  body?: unknown;
  bearer: boolean;
  /** Another sign-in's token instead of the current one. */
  bearerToken?: string;
}

// Trims the itinerary and special notes from order records; the lists and details do not show them.
const ORDER_QUERY: Query = { fRemoveItinerary: 1, fRemoveSpecialInfo: 1 };

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** Builds a REST client for one backend. */
export function createApi(options: CreateApiOptions): ApiClient {
  const fetchFn = options.fetch ?? defaultFetch;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  // Read at each request: the app names the device once its platform services are wired.
  // "no-store" beside the platform's "no-cache": a reply (a guest's phone, a card number) is kept by no HTTP
  // cache, the phones' included (Android's OkHttp cache honours a request's "no-store").
  const defaultHeaders = (): Record<string, string> => ({
    'Cache-Control': 'no-cache, no-store',
    'Velmor-Client': `driver_${options.platform}_v${options.appVersion}`,
  });
  const auth: AuthRecord = {};
  const pushSubscription: PushSubscription = { token: '', os: '' };
  const monitors = new Set<ResponseMonitor>();
  const isOffline = (): boolean => options.isOffline?.() ?? false;

  const user = (): string => segment(auth.userId);
  const driver = (rest = ''): string => `drivers/${user()}${rest}`;

  const unsent: RequestInfo = { token: null };

  function deliver(response: ApiResponse, request: RequestInfo = unsent): ApiResponse {
    for (const monitor of monitors) {
      try {
        monitor(response, request);
      } catch (error: unknown) {
        console.warn('[Api] response monitor failed', error);
      }
    }
    return response;
  }

  function bearerHeaders(): Record<string, string> {
    return { ...auth.header?.headers };
  }

  async function request(spec: RequestSpec): Promise<ApiResponse> {
    let url: string;
    let body: string | undefined;
    try {
      url = joinUrl(options.baseURL, spec.path()) + queryString(spec.query);
      // A record that cannot be JSON (a cycle, a BigInt) fails this request, not the caller.
      if (spec.body !== undefined) body = JSON.stringify(spec.body);
    } catch (error: unknown) {
      console.warn(
        `[Api] ${spec.method} not sent: ${error instanceof Error ? error.message : String(error)}`,
      );
      return deliver(failedResponse(ApiProblem.CLIENT_ERROR));
    }
    const bearer =
      spec.bearerToken !== undefined ? { Authorization: `bearer ${spec.bearerToken}` } : bearerHeaders();
    const headers: Record<string, string> = { ...defaultHeaders(), ...(spec.bearer ? bearer : {}) };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // Taken now: the credentials may change while the request is under way.
    const sent: RequestInfo = {
      token: spec.bearer && headers.Authorization ? (spec.bearerToken ?? auth.token ?? null) : null,
    };
    return deliver(
      await send(
        fetchFn,
        url,
        { method: spec.method, headers, body, cache: 'no-store' },
        timeoutMs,
        isOffline,
      ),
      sent,
    );
  }

  const get = (path: () => string, query?: Query, bearer = true) =>
    request({ method: 'GET', path, query, bearer });
  const post = (path: () => string, body: unknown, bearer = true) =>
    request({ method: 'POST', path, body, bearer });
  const put = (path: () => string, body: unknown) => request({ method: 'PUT', path, body, bearer: true });
  const del = (path: () => string) => request({ method: 'DELETE', path, bearer: true });

  async function uploadImage(uri: string, isPublic?: boolean): Promise<ApiResponse> {
    const form = new FormData();
    if (isPublic === true) form.append('public', 'true');
    try {
      // Named with the extension its type says, for servers that tell a file's kind by its name.
      await (options.appendUploadFile ?? appendFetchedFile)(form, 'img', uri, UPLOAD_FILE_NAME, 'image/jpeg');
    } catch (error: unknown) {
      console.warn('[Api] the picked file could not be read', error);
      return deliver(failedResponse(ApiProblem.CLIENT_ERROR));
    }
    const headers = defaultHeaders();
    // Set explicitly, not through `header`. The multipart Content-Type is left to fetch: it must carry
    // the form's boundary, which a hand-written "multipart/form-data" would lack.
    if (auth.token) headers.Authorization = `bearer ${auth.token}`;
    const sent: RequestInfo = { token: auth.token ?? null };
    const url = joinUrl(options.baseURL, 'images');
    return deliver(
      await send(
        fetchFn,
        url,
        { method: 'POST', headers, body: form, cache: 'no-store' },
        uploadTimeoutMs,
        isOffline,
      ),
      sent,
    );
  }

  return {
    getAuth: () => auth,
    setAuth(login) {
      const token = login?.token;
      if (login && typeof token === 'string' && token !== '') {
        auth.userId = login.id === null || login.id === undefined ? undefined : String(login.id);
        auth.token = token;
        auth.header = { headers: { Authorization: `bearer ${token}` } };
      } else {
        auth.token = null;
        auth.header = {};
      }
    },
    addMonitor(monitor) {
      monitors.add(monitor);
      return () => {
        monitors.delete(monitor);
      };
    },

    getPasscode: (mobile, area, action) =>
      post(() => `sms/passcode${queryString({ action })}`, { mobile, area }, false),
    register: (mobile, area, code) => post(() => 'drivers', { mobile: area + mobile, code }, false),
    login: (mobile, code) => post(() => 'auth/login/driver', { mobile, code }, false),
    createFinanceAccount: (currency) => post(() => driver(`/account/${segment(currency)}`), {}),
    getProfile: () => get(() => driver()),
    updateProfile: (record) => post(() => `drivers/updateDriver3/${user()}`, record),
    addVehicle: (vehicle) => post(() => driver('/vehicles'), vehicle),
    updateVehicle: (id, vehicle) => put(() => driver(`/vehicles/${segment(id)}`), vehicle),
    deleteVehicle: (id) => del(() => driver(`/vehicles/${segment(id)}`)),
    getAccount: () => get(() => driver('/account')),
    getInvitation: (id) => get(() => driver(`/invitations/${segment(id)}`), ORDER_QUERY),
    getInvitations: () => get(() => driver('/invitations'), ORDER_QUERY),
    getProject: (id) => get(() => driver(`/projects/${segment(id)}`), ORDER_QUERY),
    getProjects: () => get(() => driver('/projects'), ORDER_QUERY),
    getSupplierOrder: (id) => get(() => driver(`/supplierOrders/${segment(id)}`)),
    getSupplierOrders: () => get(() => driver('/supplierOrders')),
    getToBeSorders: () => get(() => driver('/supplierOrdersToBeStarting'), ORDER_QUERY),
    acceptInvitation: (id, price) =>
      post(() => driver(`/invitations/${segment(id)}`), price ? { price } : {}),
    abandonInvitation: (id) => del(() => driver(`/invitations/${segment(id)}`)),
    startProject: (id) => post(() => driver(`/projects/${segment(id)}/started`), {}),
    acceptSorder: (id) => post(() => driver(`/sorders/${segment(id)}/acceptOrder`), {}),
    startSorder: (id) => post(() => driver(`/sorders/${segment(id)}/startOrder`), {}),
    endedSorder: (id) => post(() => driver(`/sorders/${segment(id)}/ended`), {}),
    updateSubDriver: (projectId, subDriver) =>
      post(() => `drivers/updateSubDriver4ProjectByDriver/${segment(projectId)}`, { subDriver }),
    getCities: () => get(() => 'places/2driver', { type: 'city' }, false),
    getCountries: () => get(() => 'place/listCountries', { type: 'country' }, false),
    getCitiesByCountries: (countries) => post(() => 'place/listDriverCitiesByCountries', { countries }),
    getDriverTags: () => get(() => 'driverTag/tags4driver'),
    listNotifications: () => get(() => `/drivers/${user()}/notifications`),
    uploadImage,
    pushAck: (ackId) => post(() => `push/acknowledgments/${segment(ackId)}`, {}),
    subPushNotification(subscription) {
      if (subscription) {
        pushSubscription.token = subscription.token;
        pushSubscription.os = subscription.os;
      }
      return post(() => 'pushSubscriptions', {
        app: 'driver',
        phone: pushSubscription.os,
        deviceToken: pushSubscription.token,
        minutes: 86400,
      });
    },
    unsubPushNotification() {
      // Signing out on a device that never registered has nothing to delete.
      if (pushSubscription.token === '' || pushSubscription.os === '') {
        return Promise.resolve(deliver(failedResponse(ApiProblem.CLIENT_ERROR)));
      }
      return del(
        () => `pushSubscriptions/driver/${segment(pushSubscription.os)}/${segment(pushSubscription.token)}`,
      );
    },
    pushUnsubscription() {
      if (!auth.token || pushSubscription.token === '' || pushSubscription.os === '') return null;
      return {
        userId: auth.userId ?? null,
        bearer: auth.token,
        os: pushSubscription.os,
        deviceToken: pushSubscription.token,
      };
    },
    deletePushSubscription: (pending) =>
      request({
        method: 'DELETE',
        path: () => `pushSubscriptions/driver/${segment(pending.os)}/${segment(pending.deviceToken)}`,
        bearer: true,
        bearerToken: pending.bearer,
      }),
    acceptTos: () => post(() => driver('/tos'), {}),
    checkAgreement: () => get(() => driver('/checkAgreement')),
    setReadAgreement: (record) => post(() => driver('/readAgreement'), record),
  };
}
