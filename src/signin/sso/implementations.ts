import { StubSsoForm } from './StubSsoForm';
import type { SsoImplementation } from './types';

/** The single-sign-on forms of the white-label organisations that have one, by organisation id. */
export const implementations: Readonly<Record<string, SsoImplementation>> = {
  'cc84d9eb-fa30-4b1e-937f-543cc35238a8': { loginComponent: StubSsoForm, showTerms: false },
};

export function ssoImplementation(orgId: string | undefined | null): SsoImplementation | null {
  return orgId && Object.prototype.hasOwnProperty.call(implementations, orgId)
    ? implementations[orgId]
    : null;
}
