// jest's stand-in React Native reports version 1000.0.0, so the stack navigator takes it for an
// old release and reads InteractionManager, whose getter prints a deprecation warning on every
// run. A plain property with the same module keeps the behaviour and drops the noise.
const ReactNative = jest.requireActual<object>('react-native');

Object.defineProperty(ReactNative, 'InteractionManager', {
  configurable: true,
  enumerable: true,
  value: jest.requireActual('react-native/Libraries/Interaction/InteractionManager').default,
});
