// The checkout's steps as routes of their own, so each has a web address, the browser's back
// and forward move between them and a reload stays on the step. One screen still draws them all
// (the steps share the delivery details and keep their pages): this navigator only holds the
// step, and hands it to that screen with a way to move.
import {
  CommonActions,
  createNavigatorFactory,
  type DefaultRouterOptions,
  type ParamListBase,
  type Router,
  StackRouter,
  type StackNavigationState,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useCallback } from 'react';

export const CHECKOUT_STEPS = ['CartItems', 'Delivery', 'Payment', 'Finished'] as const;
export type CheckoutStepName = (typeof CHECKOUT_STEPS)[number];
export type CheckoutStepParamList = { [K in CheckoutStepName]: undefined };

const FINISHED = CHECKOUT_STEPS.length - 1;

/**
 * The routes a step stands on, so the browser's history holds one entry per step: every step
 * up to it, but the finish page follows the cart alone (its delivery and payment are over).
 */
export function stepTrail(step: number): CheckoutStepName[] {
  if (step === FINISHED) return [CHECKOUT_STEPS[0], CHECKOUT_STEPS[FINISHED]];
  return CHECKOUT_STEPS.slice(0, Math.max(0, step) + 1);
}

type StepsState = StackNavigationState<ParamListBase>;

/** The state with its routes put on the focused step's trail, keeping the routes it had. */
export function onTrail(state: StepsState): StepsState {
  const name = state.routes[state.index]?.name as CheckoutStepName | undefined;
  const step = name === undefined ? 0 : CHECKOUT_STEPS.indexOf(name);
  const routes = stepTrail(step).map(
    (step) =>
      state.routes.find((r) => r.name === step) ?? {
        key: `${step}-${state.key}`,
        name: step,
        params: undefined,
      },
  );
  return { ...state, routes, index: routes.length - 1, preloadedRoutes: [] };
}

const isFull = (state: unknown): state is StepsState =>
  typeof state === 'object' && state !== null && (state as { stale?: unknown }).stale === false;

function StepsRouter(options: DefaultRouterOptions): Router<StepsState, CommonActions.Action> {
  const stack = StackRouter(options) as unknown as Router<StepsState, CommonActions.Action>;
  return {
    ...stack,
    getInitialState: (o) => onTrail(stack.getInitialState(o)),
    getRehydratedState: (partial, o) => onTrail(stack.getRehydratedState(partial, o)),
    // A move between steps never brings the cart tab to the front by itself: the finish page
    // sends the checkout back to its first step while it opens the shopper's orders.
    shouldActionChangeFocus: () => false,
    getStateForAction: (state, action, o) => {
      const next = stack.getStateForAction(state, action, o);
      return isFull(next) ? onTrail(next) : next;
    },
  };
}

interface StepsProps {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  /** Draws the steps: the step on show, and a way to move to another. */
  render: (step: number, moveTo: (step: number) => void) => ReactNode;
}

function CheckoutStepsNavigator({ id, initialRouteName, children, render }: StepsProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(StepsRouter, {
    id,
    initialRouteName,
    children,
  });
  const step = CHECKOUT_STEPS.indexOf(state.routes[state.index].name as CheckoutStepName);
  const moveTo = useCallback(
    (to: number) => {
      const name = CHECKOUT_STEPS[to];
      if (name !== undefined)
        navigation.dispatch({ ...CommonActions.navigate(name), target: state.key });
    },
    [navigation, state.key],
  );
  return <NavigationContent>{render(step, moveTo)}</NavigationContent>;
}

export const CheckoutSteps = createNavigatorFactory(CheckoutStepsNavigator)() as {
  Navigator: ComponentType<StepsProps>;
  Screen: ComponentType<{ name: CheckoutStepName; component: ComponentType }>;
};
