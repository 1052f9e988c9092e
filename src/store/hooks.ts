// Typed store hooks for the screens.
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './AppStore';

/** `useSelector` typed with the app's state tree. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` typed with the app's dispatch. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
