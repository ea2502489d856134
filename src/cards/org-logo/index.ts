export { OrgLogo, type OrgLogoProps } from './OrgLogo';
export { orgLogoPicture, type OrgLogoPicture } from './logo-size';
