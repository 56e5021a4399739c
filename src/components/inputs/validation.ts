// Rules shared by the kit's inputs and the app's forms.
export const MAX_LENGTH_PHONE = 11;
export const MAX_LENGTH_PASSWORD = 14;
export const MIN_LENGTH_PASSWORD = 8;
export const MAX_LENGTH_SMS = 6;

/** Chinese mobile number, optionally after +86 or 0086. */
export const phoneRegex =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[189]))\d{8}$/;

/** Identity-card number: 18 or 15 digits, or 17 digits and a capital X. */
export const IDCardRegex = /^(\d{18,18}|\d{15,15}|\d{17,17}X)$/;

export function isPhone(text?: string | null): boolean {
  return typeof text === 'string' && phoneRegex.test(text);
}

export const PASSWORDS_DIFFER = '两次密码不一致';

/**
 * Check for a "repeat the password" field: it fails only for a non-empty
 * value that is not exactly the first password.
 */
export function passwordValidator(first: string) {
  return (_rule: unknown, value: string | null | undefined): Promise<void> =>
    value && value !== first
      ? Promise.reject(new Error(PASSWORDS_DIFFER))
      : Promise.resolve();
}
