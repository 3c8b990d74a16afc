import { isRTL } from '@/platform/direction';
import type { TextStart } from '@/platform/textAlign.types';

// react-native-web takes 'left' literally, whatever the document's direction.
export const textStart: TextStart = () => (isRTL() ? 'right' : 'left');
