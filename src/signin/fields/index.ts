export { FormField, type FieldKind, type FieldProps } from './FormField';
export { EmailField, NameField, PasswordField, UsernameField } from './fields';
