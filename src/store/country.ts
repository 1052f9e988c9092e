/*
 * Holds the country list together with the currency lookups computed from it. A request marks the
 * slice as fetching, then the flow calls the API and puts a success or a failure. The reducer
 * stores a fetched list and derives its lookups in the same step, so a success leaves no lookup
 * from an earlier list.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { deriveCountryFields } from './countryDerivations';
import { failureNotice, jsonListFrom, noticePayload } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import type { JsonValue } from '../models/json';

export const CountryTypes = {
  COUNTRY_REQUEST: 'COUNTRY_REQUEST',
  COUNTRY_SUCCESS: 'COUNTRY_SUCCESS',
  COUNTRY_FAILURE: 'COUNTRY_FAILURE',
} as const;

export const CountryActions = {
  countryRequest: createAction(CountryTypes.COUNTRY_REQUEST, (data?: unknown) => ({ payload: { data } })),
  countrySuccess: createAction(CountryTypes.COUNTRY_SUCCESS, (payload: JsonValue[]) => ({ payload })),
  countryFailure: createAction(CountryTypes.COUNTRY_FAILURE, noticePayload),
};

export interface CountryState {
  fetching: boolean | null;
  payload: JsonValue[];
  currency: string[];
  currencyString: Record<string, string>;
  /**
   * Absent from the initial state and set by the first success, so readers must allow for
   * undefined.
   */
  currencyMobileCodes?: Record<string, string>;
  error: boolean | null;
}

export const INITIAL_STATE: CountryState = {
  fetching: null,
  payload: [],
  currency: [],
  currencyString: {},
  error: null,
};

/**
 * The derived fields are spread last and replace the old lookups whole rather than merging into
 * them. A failure keeps both the list and its lookups.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(CountryActions.countryRequest, (s) => ({ ...s, fetching: true }))
    .addCase(CountryActions.countrySuccess, (s, a) => ({
      ...s,
      fetching: false,
      error: null,
      payload: a.payload,
      ...deriveCountryFields(a.payload),
    }))
    .addCase(CountryActions.countryFailure, (s) => ({ ...s, fetching: false, error: true })),
);

/** Fetches the countries with their area codes and currencies. */
export const getCountries: ApiFlow<ReturnType<typeof CountryActions.countryRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.getCountries();
  const countries = jsonListFrom(response);
  if (countries !== null) put(CountryActions.countrySuccess(countries));
  else put(CountryActions.countryFailure(failureNotice(response)));
};

export const flows: FlowBinding[] = [
  { type: CountryTypes.COUNTRY_REQUEST, usesApi: true, flow: getCountries },
];
