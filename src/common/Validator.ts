import { Languages } from '@/common/Languages';
import { isWholeEmail } from '@/common/Validate';

// Each check gives undefined when the value passes, else the message of the first rule it fails,
// in the active language.
type Field = string | null | undefined;

export function checkEmail(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') return Languages.EmptyError;
  if (!isWholeEmail(value)) return Languages.IncorrectEmail;
  return undefined;
}

export function checkPhone(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') return Languages.PhoneMissing;
  // Written as people and the shop write numbers (spaces, brackets, dots as separators); a
  // local number has seven digits, "555-0100".
  const digits = value.replace(/\D/g, '').length;
  if (!/^[0-9+\-,.()/ ]+$/.test(value) || digits < 7 || digits > 20) {
    return Languages.IncorrectPhone;
  }
  return undefined;
}

export function checkPassword(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') return Languages.EmptyError;
  if (value.length < 6) return Languages.PasswordTooShort;
  return undefined;
}

export const Validator = { checkEmail, checkPhone, checkPassword };
