import { useCallback, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

const wholeState = <S>(state: S): S => state;

/**
 * The cubit's state, or the part of it that `select` picks: the component redraws only when that
 * part changes, so `select` must give a plain value or a part of the state itself, never a new object.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, T>(cubit: Cubit<S>, select: (state: S) => T): T;
export function useCubit<S, T>(cubit: Cubit<S>, select: (state: S) => T = wholeState as (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}
