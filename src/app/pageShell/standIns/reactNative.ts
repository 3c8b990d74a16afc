// What the page code's modules take from react-native, as react-native-web measures it, without
// the library itself.
import { windowSize } from '../shellScript';

export const Dimensions = { get: (_name: 'window') => windowSize(window) };
export const PixelRatio = { get: () => window.devicePixelRatio || 1 };
