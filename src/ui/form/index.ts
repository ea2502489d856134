// The form pieces that the sign-in screen and the account screens share.
export { FormField, type FieldKind, type FieldProps } from './FormField';
export { EmailField, NameField, PasswordField, UsernameField } from './fields';
export { FormFeedback, PasswordFeedback, FORM_ERROR_ID } from './FormFeedback';
export { PASSWORD_REQUIREMENTS, meetsRequirements, isValidEmail, cleanEmail } from './rules';
export { formColors } from './look';
export { fieldTexts, EMAIL_PLACEHOLDER } from './texts';
