import isEmail from 'validator/lib/isEmail';

/** A standard address check, applied to the address as it will be stored. */
export const isValidEmail = (email: string) => email.length <= 254 && isEmail(email.trim());
