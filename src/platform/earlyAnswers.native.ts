import type { ForgetEarlyAnswers, TakeEarlyAnswer } from '@/platform/earlyAnswers.types';

// A phone has no page that could ask before the app.
export const takeEarlyAnswer: TakeEarlyAnswer = () => undefined;
export const forgetEarlyAnswers: ForgetEarlyAnswers = () => undefined;
