// Records as the simulated platform keeps them. Field names are the platform's own: the app reads them as sent.

export interface Country {
  /**
   * Key used for links between records: City.country and the country lists in a profile hold this
   * value, not the name or dialling code.
   */
  _id: string;
  name: string;
  initial: string;
  code: string;
  /**
   * Upper-case code such as 'USD', the form moneyText looks up. Project and invitation prices
   * store the lower-case form instead.
   */
  currency: string;
  currencyCn: string;
}

export interface City {
  _id: string;
  name: string;
  initial: string;
  /**
   * Zone name such as 'Asia/Tokyo'. The seed builds trip times from it, and trips copy it into
   * details.fromCity.
   */
  timezone: string;
  country: string;
}

export interface Tag {
  _id: string;
  name: string;
}

/**
 * Amounts are in whole currency units, so 95 with 'usd' reads "$95.00". The case of `currency`
 * varies: seeded project and invitation prices use lower case, supplier costs upper case. Convert
 * it before comparing or formatting. `str` is the ready display text and is absent on supplier
 * costs.
 */
export interface Money {
  amount: number;
  currency: string;
  str?: string;
}

/**
 * Seeded places take one of three shapes: `knownPlace`, `arbitrary.place`, or just
 * `arbitrary.text` for a typed description without an address. Everything is optional, so a reader
 * has to test each shape.
 */
export interface Place {
  knownPlace?: { name: string; address: string };
  arbitrary?: { place?: { name: string; address: string }; text?: string };
}

export interface Contact {
  name?: string;
  phone?: string;
  wechat?: string;
}

export interface Comment {
  at: string;
  body: string;
}

/**
 * The parts are independent flags, not one state: a cancelled supplier order can still carry
 * orderStatus 'toBeStarting'. An empty object is normal for a new trip.
 */
export interface OrderStatus {
  cancel?: { canceled: boolean; reason?: string };
  confirm?: { confirmed: boolean; comment?: string; bonus?: number; offline?: number };
  partlyCancel?: { partlyCancel: boolean };
  orderStatus?: string;
}

export interface ProjectDetails {
  adultPassengers: number;
  childPassengers: number;
  largeLuggages: number;
  carType: number;
  carTypeStr: string;
  /**
   * Usually just `carType` in a list. A trip needing two cars lists both, for example [10, 1],
   * while `carType` stays 10.
   */
  carTypes: number[];
  fromCity: { _id: string; name: string; timezone: string };
  from: Place;
  to?: Place;
  distance: number;
  /**
   * UTC instant in ISO form; `timeStr` is the same moment as wall-clock text in the departure
   * city.
   */
  time: string;
  timeStr: string;
  flightNo?: string;
  itinerary?: { day: number; desc: string }[];
  note?: string;
  holdSign?: boolean;
  days?: number;
  specialInfo?: string;
  extraChildSeats?: number;
}

/** A trip sold by the platform; invitations are views of it with the partner's `inv` added. */
export interface Project {
  _id: string;
  type: 'airport' | 'short' | 'fullday' | 'guide';
  airportType?: 'from_airport' | 'to_airport';
  typeStr: string;
  displayedStatus: string;
  displayedStatusStr: string;
  convId: string;
  childAgesDesc?: string;
  personalCarPoolOrders?: unknown[];
  status: OrderStatus;
  details: ProjectDetails;
  /**
   * `final` appears when the trip is assigned and may differ from `base`, as with 100 against 90
   * for trip 880101.
   */
  price: { base: Money; final?: Money };
  promotion?: { isOn: boolean; bonus: Money };
  consumer: { contact: Contact };
  /** `driver` is the assigned partner's id; absent until the project is assigned. */
  driver: { driver?: string; startedAt?: string; endedAt?: string; contactInfo?: Contact };
  agent?: { contactFirst: boolean; name: string; contact?: Contact };
  comments: Comment[];
  /** Simulator rule: accepting the recommended price assigns the project at once. */
  assignOnRecommendedPrice: boolean;
}

export type InvitationStatus = 'pending' | 'declined' | 'accepted' | 'assigned' | 'taken';

/**
 * It has no id of its own; project and partner together identify it. One project can have several,
 * as 880207 has one for each of two partners.
 */
export interface Invitation {
  projectId: string;
  partnerId: string;
  status: InvitationStatus;
  price?: Money;
  createdAt: string;
  updatedAt: string;
  expireTime: string;
  familiarString?: string;
}

/** A supplier order: linked to a project (`projectId`) or stand-alone (named service with an address). */
export interface SupplierOrder {
  _id: string;
  partnerId: string;
  orderId: string;
  name: string;
  orderType: string;
  orderSubType: string;
  strOrderSubType: string;
  orderStatusForUser: string;
  displayedStatusStr: string;
  startAt: string;
  startDate: string;
  itemCount: number;
  note?: string;
  questionnaireToBeAnswer?: string;
  status: OrderStatus;
  /**
   * Present on linked orders. Stand-alone orders omit it and may carry `address`, though that can
   * be missing as well.
   */
  projectId?: string;
  address?: { arbitrary: { geocoded: { name: string; addr: string } } };
  supplier: { cost: Money };
  customer?: { profile: { name: string }; username: string; wechat?: { number: string } };
  comments: Comment[];
}

export interface Vehicle {
  _id: string;
  type: number;
  make?: string;
  /**
   * Both forms occur in the seed ('2021' and 2023), so normalise before comparing.
   */
  year?: string | number;
  model?: string;
  plate?: string;
  regImg?: string;
  insImg?: string;
  insExpDate?: string;
  photos: string[];
  [other: string]: unknown;
}

/** The partner's profile as stored: countries, cities and tags by id. */
export interface Profile {
  name?: string;
  projectTypes?: string[];
  countries?: string[];
  city?: string[];
  preferredCity?: string;
  /**
   * Further profile fields, such as licence dates and image ids, live under this signature and
   * read as unknown; narrow them before use.
   */
  [other: string]: unknown;
}

export interface Transfer {
  at: string;
  action: string;
  amount: number;
  amountStr: string;
  currency: string;
  offline?: number;
  extra?: Record<string, unknown>;
}

/**
 * The type does not tie the figures together. In the seed `balance` sums every transfer, `total`
 * just the positive ones, and `bonus` is a part of `total`.
 */
export interface Account {
  currency: string;
  balance: number;
  total: number;
  bonus: number;
  transfers: Transfer[];
}

export interface Notification {
  _id: string;
  msg: string;
  createdAt: string;
  sendBy: string;
}

export type PartnerStatus =
  'profile' | 'vehicle' | 'audit' | 'rejected' | 'done' | 'exp_in30days' | 'expired';

export interface Partner {
  _id: string;
  area: string;
  mobile: string;
  status: PartnerStatus;
  isCompany?: boolean;
  profile: Profile;
  companyProfile: Record<string, unknown>;
  vehicles: Vehicle[];
  serviceLevel: string;
  serviceLevelReadable: string;
  score: number;
  expireInfo?: string;
  audit?: { rejectReason?: string };
  tosAccepted: boolean;
  agreementLastRead: number;
  /**
   * Absent for partners without seeded earnings, including one whose status is 'done'.
   */
  account?: Account;
  notifications: Notification[];
  createdAt: string;
}

export interface Image {
  id: string;
  ownerId: string;
  isPublic: boolean;
  contentType: string;
  bytes: Uint8Array;
}

export interface Passcode {
  area: string;
  number: string;
  action: string;
  code: string;
  at: string;
  used: boolean;
}

export interface Questionnaire {
  key: string;
  title: string;
  questions: { id: string; text: string; choices: string[] }[];
}
