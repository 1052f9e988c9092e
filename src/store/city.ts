/*
 * Keeps one list of cities in the store and fills it in two ways: with all cities, or with those
 * of given countries. A request action marks the slice as fetching; the flow listed for its type
 * calls the API, turns the reply into a list and puts a success or failure action, which the
 * reducer folds back in. Both ways share the same three fields, so the success that arrives last
 * decides which cities are held.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureNotice, jsonListFrom, noticePayload } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import type { JsonValue } from '../models/json';

export const CityTypes = {
  CITY_REQUEST: 'CITY_REQUEST',
  CITY_SUCCESS: 'CITY_SUCCESS',
  CITY_FAILURE: 'CITY_FAILURE',
  CITY_BY_COUNTRIES_REQUEST: 'CITY_BY_COUNTRIES_REQUEST',
  CITY_BY_COUNTRIES_SUCCESS: 'CITY_BY_COUNTRIES_SUCCESS',
  CITY_BY_COUNTRIES_FAILURE: 'CITY_BY_COUNTRIES_FAILURE',
} as const;

export const CityActions = {
  cityRequest: createAction(CityTypes.CITY_REQUEST, (data?: unknown) => ({ payload: { data } })),
  citySuccess: createAction(CityTypes.CITY_SUCCESS, (payload: JsonValue[]) => ({ payload })),
  cityFailure: createAction(CityTypes.CITY_FAILURE, noticePayload),
  cityByCountriesRequest: createAction(CityTypes.CITY_BY_COUNTRIES_REQUEST, (byCountries: JsonValue[]) => ({
    payload: { byCountries },
  })),
  cityByCountriesSuccess: createAction(CityTypes.CITY_BY_COUNTRIES_SUCCESS, (payload: JsonValue[]) => ({
    payload,
  })),
  cityByCountriesFailure: createAction(CityTypes.CITY_BY_COUNTRIES_FAILURE, noticePayload),
};

export interface CityState {
  /**
   * Null until the first request, then true until a reply of either kind sets it to false.
   */
  fetching: boolean | null;
  payload: JsonValue[];
  /**
   * A new request leaves this as it is: true from an earlier failure stays during the retry, until
   * a success sets it to null.
   */
  error: boolean | null;
}

export const INITIAL_STATE: CityState = { fetching: null, payload: [], error: null };

/**
 * A failure keeps the payload. With two cities held, a failed request ends with fetching false,
 * error true and the same two cities.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(CityActions.cityRequest, (s) => ({ ...s, fetching: true }))
    .addCase(CityActions.cityByCountriesRequest, (s) => ({ ...s, fetching: true }))
    .addCase(CityActions.citySuccess, (s, a) => ({ ...s, fetching: false, error: null, payload: a.payload }))
    .addCase(CityActions.cityByCountriesSuccess, (s, a) => ({
      ...s,
      fetching: false,
      error: null,
      payload: a.payload,
    }))
    .addCase(CityActions.cityFailure, (s) => ({ ...s, fetching: false, error: true }))
    .addCase(CityActions.cityByCountriesFailure, (s) => ({ ...s, fetching: false, error: true })),
);

/** Fetches all cities open to partners. */
export const getCities: ApiFlow<ReturnType<typeof CityActions.cityRequest>> = async (api, _action, put) => {
  const response = await api.getCities();
  // Only null counts as failure: an empty list passes this check and replaces the cities held
  // before.
  const cities = jsonListFrom(response);
  if (cities !== null) put(CityActions.citySuccess(cities));
  else put(CityActions.cityFailure(failureNotice(response)));
};

/** Fetches the cities of the chosen countries. */
export const getCitiesByCountries: ApiFlow<ReturnType<typeof CityActions.cityByCountriesRequest>> = async (
  api,
  action,
  put,
) => {
  const response = await api.getCitiesByCountries(action.payload.byCountries);
  const cities = jsonListFrom(response);
  if (cities !== null) put(CityActions.cityByCountriesSuccess(cities));
  else put(CityActions.cityByCountriesFailure(failureNotice(response)));
};

export const flows: FlowBinding[] = [
  { type: CityTypes.CITY_REQUEST, usesApi: true, flow: getCities },
  { type: CityTypes.CITY_BY_COUNTRIES_REQUEST, usesApi: true, flow: getCitiesByCountries },
];
