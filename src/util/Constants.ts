// The fixed code tables shared by the vehicle and service screens.

/** One seat type a vehicle can be given. */
export interface CarType {
  /** The seat-type code sent to the server. */
  readonly type: number;
  readonly text: string;
  readonly title: string;
  /** Passengers. */
  readonly people: number;
  /** Passengers plus pieces of luggage. */
  readonly total: number;
}

/** The choosable seat types, in the order they are offered. Code 40 has a name but no row. */
export const CarTypes: readonly CarType[] = Object.freeze([
  { type: 1, text: '5座', title: '5座 (乘客x4 + 行李x2)', people: 4, total: 6 },
  { type: 10, text: '7座', title: '7座 (乘客x6 + 行李x4)', people: 6, total: 10 },
  { type: 15, text: '8座', title: '8座 (乘客x7 + 行李x4)', people: 7, total: 11 },
  { type: 20, text: '12座', title: '12座 (乘客x10 + 行李x6)', people: 10, total: 16 },
  { type: 30, text: '15座', title: '15座 (乘客x12 + 行李x8)', people: 12, total: 20 },
]);

export type ProjectTypeValue = 'airport' | 'short' | 'singleDay' | 'multipleDay' | 'guide';

/** One service type a partner offers. */
export interface ProjectType {
  readonly value: ProjectTypeValue;
  readonly name: string;
}

/** The service types, in the order names are listed. */
export const projectTypesArr: readonly ProjectType[] = Object.freeze([
  { value: 'airport', name: '接送机' },
  { value: 'short', name: '单程接送' },
  { value: 'singleDay', name: '一日包车' },
  { value: 'multipleDay', name: '多日包车' },
  { value: 'guide', name: '地陪导游' },
]);

/**
 * The most characters each typed text takes: what a person needs, with room to spare. A name fits a
 * long company name with its legal form (60); a WeChat id has at most 20 characters, as does a phone
 * number used as one; a make ("Mercedes-Benz"), a model ("Sprinter 519 CDI Extra Long") and a licence
 * plate are short; a phone number has at most 15 digits, here with its "+" and the spaces and dashes
 * people write into it; an introduction is a paragraph or two.
 */
export const TextLimits = Object.freeze({
  name: 60,
  wechat: 20,
  intro: 500,
  make: 30,
  model: 40,
  plate: 15,
  phone: 24,
});
