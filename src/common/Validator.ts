import { isWholeEmail } from '@/common/Validate';

// Each check gives undefined when the value passes, else the message of the first rule it fails.
type Field = string | null | undefined;

export function checkEmail(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') return 'This field is empty';
  if (!isWholeEmail(value)) return 'Incorrect email format';
  return undefined;
}

export function checkPhone(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') {
    return 'Please fill in your phone number';
  }
  // Written as people and the shop write numbers (spaces, brackets, dots as separators); a
  // local number has seven digits, "555-0100".
  const digits = value.replace(/\D/g, '').length;
  if (!/^[0-9+\-,.()/ ]+$/.test(value) || digits < 7 || digits > 20) {
    return 'Incorrect phone number';
  }
  return undefined;
}

export function checkPassword(value: Field): string | undefined {
  if (value === undefined || value === null || value === '') return 'This field is empty';
  if (value.length < 6) return 'Must be at least 6 characters';
  return undefined;
}

export const Validator = { checkEmail, checkPhone, checkPassword };
