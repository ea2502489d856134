/** What the browser tests and their server share about the accounts the server makes for them. */

/** The first password of a user whom the server asks for a new one. */
export const SET_PASSWORD_INITIAL = 'e2e-initial-password';

/** The demo organisation and its learner role, which the made users hold. */
export const DEMO_ORG_ID = '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01';
export const DEMO_LEARNER_ROLE_ID = '5a1e0000-0000-4000-8000-000000000001';
/** The single-sign-on organisation's staff role: a second organisation. */
export const CONTOSO_STAFF_ROLE_ID = '5a1e0000-0000-4000-8000-000000000005';

/** The password of the learners the server makes. */
export const E2E_LEARNER_PASSWORD = 'e2e-learner-password';
/** The names the discussion shows for its posters and moderator. */
export const LEARNER_NAMES = {
  poster: 'Poppy Poster',
  reader: 'Remy Reader',
  moderator: 'Mo Moderator',
};
/** Holders of this role moderate the demo discussions. */
export const DISCUSSION_MODERATOR_ROLE_ID = '5a1e0000-0000-4000-8000-000000000004';

/** Where the browser tests' server makes a user of a test's own (that server only). */
export const FRESH_USER_PATH = '/e2e/users';

/** What a test asks of its own user; the server gives back the e-mail and password. */
export interface FreshUserRequest {
  /** A word in the made e-mail address, to tell the users apart in the server's log. */
  kind?: string;
  name?: string;
  /** The learner role of the demo organisation unless given. */
  roleIds?: string[];
  /** The server asks for a new password at sign-in; the password is `SET_PASSWORD_INITIAL`. */
  passwordChangeRequired?: boolean;
}
