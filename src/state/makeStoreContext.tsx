import { createContext, type Context, type Dispatch, type ReactNode, useMemo, useReducer } from 'react';

type Operation = (...args: never[]) => void;

/** Action makers: each takes the store's dispatch and returns what readers call. */
export type ActionTable<A, Ops extends Record<string, Operation>> = {
  [K in keyof Ops]: (dispatch: Dispatch<A>) => Ops[K];
};

export type StoreValue<S, Ops> = { state: S } & Ops;

function bindActions<A, Ops extends Record<string, Operation>>(
  actions: ActionTable<A, Ops>,
  dispatch: Dispatch<A>,
): Ops {
  const bound = {} as Ops;
  for (const name of Object.keys(actions) as (keyof Ops)[]) {
    bound[name] = actions[name](dispatch);
  }
  return bound;
}

/**
 * Builds a small store: a context that readers use and the provider that owns
 * the state. Read outside the provider, the context gives the initial state and
 * operations that do nothing.
 */
export function makeStoreContext<S, A, Ops extends Record<string, Operation>>(
  reducer: (state: S, action: A) => S,
  actions: ActionTable<A, Ops>,
  initialState: S,
): {
  Context: Context<StoreValue<S, Ops>>;
  Provider: (props: { children?: ReactNode }) => ReactNode;
} {
  const inert = bindActions(actions, () => undefined);
  const Context = createContext<StoreValue<S, Ops>>({ state: initialState, ...inert });

  function Provider({ children }: { children?: ReactNode }) {
    const [state, dispatch] = useReducer(reducer, initialState);
    const operations = useMemo(() => bindActions(actions, dispatch), [dispatch]);
    const value = useMemo(() => ({ state, ...operations }), [state, operations]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  return { Context, Provider };
}
