/** The password rules and the e-mail check that every form with such fields applies. Pure. */

export interface PasswordRequirement {
  pattern: RegExp;
  description: string;
}

export const PASSWORD_REQUIREMENTS: readonly PasswordRequirement[] = [
  { pattern: /[A-Z]/, description: 'Must have at least 1 capital letter' },
  { pattern: /[!@#$&*]/, description: 'Must have at least 1 special character' },
  { pattern: /[0-9]/, description: 'Must have at least 1 number' },
  { pattern: /[a-z]/, description: 'Must have at least 1 lowercase letter' },
  { pattern: /^[\s\S]{8,}$/, description: 'Must be at least 8 characters long' },
];

/** The five rules joined into one expression. */
const ALL_REQUIREMENTS = new RegExp(
  `^${PASSWORD_REQUIREMENTS.slice(0, 4)
    .map(({ pattern }) => `(?=[\\s\\S]*${pattern.source})`)
    .join('')}[\\s\\S]{8,}$`,
);

export function meetsRequirements(password: string): boolean {
  return ALL_REQUIREMENTS.test(password);
}

/** No blanks, one "@" with text before it, and after it text around a ".". */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** The address as meant: blanks pasted around it are not part of it. */
export const cleanEmail = (email: string): string => email.trim();
