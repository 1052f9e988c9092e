// Typed store hooks for the screens: the React side of the store, kept out of the core.
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../store/AppStore';

/** `useSelector` typed with the app's state tree. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` typed with the app's dispatch. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
