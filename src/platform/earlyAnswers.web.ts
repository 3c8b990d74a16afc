/*
 * Hands out the answers the page requested early, matched by shop and request key, from one global
 * object.
 */
import {
  EARLY_GLOBAL,
  type EarlyRequests,
  type ForgetEarlyAnswers,
  type TakeEarlyAnswer,
} from '@/platform/earlyAnswers.types';

const holder = globalThis as { [EARLY_GLOBAL]?: EarlyRequests };

export const takeEarlyAnswer: TakeEarlyAnswer = (shop, key) => {
  const early = holder[EARLY_GLOBAL];
  if (!early || early.shop !== shop) return undefined;
  const answer = early.answers[key];
  // Removed as it is taken, so a second call with the same key gets undefined.
  delete early.answers[key];
  return answer;
};

export const forgetEarlyAnswers: ForgetEarlyAnswers = () => {
  delete holder[EARLY_GLOBAL];
};
