import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

function targetName(action: NavigationAction): string | undefined {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH') return undefined;
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

function isOnTop(state: StackNavigationState<ParamListBase>, name: string | undefined): boolean {
  return name !== undefined && state.routes[state.index]?.name === name;
}

/**
 * Drops a navigation to the route already on top of the stack, whatever its params, so two quick
 * taps push one screen. The state comes back unchanged, which counts as handled: the request does
 * not travel on to the tab navigator.
 */
export function sameRouteGuard<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isOnTop(state, targetName(action))) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The opposite for the stack without the guard: a navigation to the route on top pushes another
 * one (the stack's own rule would only refresh the params of the one on top).
 */
export function pushOnSameRoute<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && isOnTop(state, targetName(action))) {
        const { name, params } = action.payload as { name: string; params?: object };
        return original.getStateForAction(
          state,
          { type: 'PUSH', payload: { name, params } } as Action,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
