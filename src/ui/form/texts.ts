/** Texts of the form fields that the sign-in screen and the account screens share. */
export const fieldTexts = {
  // Visible field labels; the placeholders are the fields' own.
  emailLabel: 'Email',
  passwordLabel: 'Password',
  nameLabel: 'Name',
  usernameLabel: 'Username',
  passwordPlaceholder: 'Password',
  namePlaceholder: 'Your Name',
  usernamePlaceholder: 'Username',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
} as const;

/** The example address shown in empty e-mail fields. */
export const EMAIL_PLACEHOLDER = 'name@example.com';
