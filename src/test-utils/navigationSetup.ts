// jest's stand-in React Native reports version 1000.0.0, so the stack navigator takes it for an
// old release and reads InteractionManager, whose getter prints a deprecation warning on every
// run. A plain property with the same module keeps the behaviour and drops the noise.
const ReactNative = jest.requireActual<object>('react-native');

Object.defineProperty(ReactNative, 'InteractionManager', {
  configurable: true,
  enumerable: true,
  value: jest.requireActual('react-native/Libraries/Interaction/InteractionManager').default,
});

// The drawer runs on Reanimated and Worklets, whose native halves do not exist under jest: the
// packages' own stand-ins take their place (animations end at once; gestures are the gesture
// handler's mock).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
