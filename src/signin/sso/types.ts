import type { ComponentType } from 'react';

/** What a single-sign-on form is given by the sign-in screen. */
export interface SsoFormProps {
  color: string;
  /** The screen's error: the last sign-on attempt failed. */
  error: string | null;
  offline: boolean;
  loading: boolean;
  /** Hands on what the organisation's sign-on delivered. */
  onComplete: (payload: Record<string, unknown>) => void;
}

export interface SsoImplementation {
  loginComponent: ComponentType<SsoFormProps>;
  /** The terms must be agreed after the sign-on form and before the account is created. */
  showTerms: boolean;
}
