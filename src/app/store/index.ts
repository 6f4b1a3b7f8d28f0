// The one application store: five slices in a fixed order, every action offered to each of them.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { deviceKeysMiddleware } from './deviceKeys';
import { consultantReducer } from './reducers/consultantReducer';
import { informationReducer } from './reducers/informationReducer';
import { notificationReducer } from './reducers/notificationReducer';
import { performanceReducer } from './reducers/performanceReducer';
import { reportReducer } from './reducers/reportReducer';
import type { StoreState } from './types';
import { SIGNED_OUT } from './actions/accountActions';

const sliceReducer = combineReducers({
  information: informationReducer,
  performance: performanceReducer,
  report: reportReducer,
  consultant: consultantReducer,
  notificationReducer,
});

/** The slices; after a sign-out every one starts again from its initial state. */
export function rootReducer(state: StoreState | undefined, action: UnknownAction): StoreState {
  return sliceReducer(action.type === SIGNED_OUT ? undefined : state, action);
}

export type RootState = StoreState;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

/** A fresh store; the app keeps exactly one (`store`), tests make their own. */
export function createAppStore(): AppStore {
  // Plain redux rather than toolkit slices: the type strings are fixed and shared between slices.
  return createStore(rootReducer, applyMiddleware(thunk, deviceKeysMiddleware())) as AppStore;
}

export const store: AppStore = createAppStore();

export * as informationActions from './actions/informationActions';
export * as consultantActions from './actions/consultantActions';
export * as reportActions from './actions/reportActions';
export * as performanceActions from './actions/performanceActions';
export * as notificationActions from './actions/notificationActions';
export * as accountActions from './actions/accountActions';
export { useAppDispatch, useAppSelector } from './hooks';
export { mergeQuestion } from './questions';
export { emptyRoom, roomKey } from './rooms';
export { DEVICE_KEYS, NEW_MSGS_KEY, IN_APP_MSG_KEY, PENDING_MSGS_KEY, QUESTIONS_KEY, TOUR_DONE, TOUR_KEY } from './deviceKeys';
export { RELOAD_FLAGS } from './reducers/reportReducer';
export type * from './types';
