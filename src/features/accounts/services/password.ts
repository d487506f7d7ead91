/** The length a password needs to be accepted, at sign-up as in the strength gauge. */
export const PASSWORD_MIN_LENGTH = 8
