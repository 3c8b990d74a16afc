import type { TextStart } from '@/platform/textAlign.types';

// The phones' toolkit mirrors 'left' itself when the layout runs right to left.
export const textStart: TextStart = () => 'left';
