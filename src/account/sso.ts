/** Organisations whose users sign in through single sign-on, and whose accounts live there. */
const SINGLE_SIGN_ON_ORGS = new Set(['cc84d9eb-fa30-4b1e-937f-543cc35238a8']);

export const hasSingleSignOn = (orgId: string): boolean => SINGLE_SIGN_ON_ORGS.has(orgId);
