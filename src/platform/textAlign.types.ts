/** The `textAlign` value that puts a text at the start of its line in the current direction. */
export type TextStart = () => 'left' | 'right';
