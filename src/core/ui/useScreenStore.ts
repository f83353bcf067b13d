import { useState } from 'react';

export type ScreenStore<S, A> = {
  state: S;
  /** The state after every action so far, for loads that decide after a wait. */
  getState: () => S;
  dispatch: (action: A) => void;
};

/**
 * A screen's state over a pure reducer. Unlike `useReducer` the latest state can be read right
 * after a dispatch, so a load can check its own number or a guard without waiting for a render.
 */
export function useScreenStore<S, A>(reducer: (s: S, a: A) => S, init: () => S): ScreenStore<S, A> {
  const [initial] = useState(init);
  const [state, setState] = useState<S>(initial);
  const [store] = useState(() => {
    const plain = createScreenStore(reducer, initial);
    return {
      getState: plain.getState,
      dispatch: (action: A) => {
        const before = plain.getState();
        plain.dispatch(action);
        const next = plain.getState();
        if (next !== before) setState(next);
      },
    };
  });
  return { state, getState: store.getState, dispatch: store.dispatch };
}

/** The same store without React, for the loads' tests. */
export function createScreenStore<S, A>(
  reducer: (s: S, a: A) => S,
  initial: S,
): Omit<ScreenStore<S, A>, 'state'> {
  let state = initial;
  return {
    getState: () => state,
    dispatch: (a) => {
      state = reducer(state, a);
    },
  };
}
