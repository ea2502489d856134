/**
 * Accounts that the browser tests' server makes besides the demo content. Users whom the server asks for a
 * new password: one per test that uses them, since setting the password clears the request.
 */
export const SET_PASSWORD_USERS = {
  phone: 'e2e-set-password-phone@bexo.example',
  desktop: 'e2e-set-password-desktop@bexo.example',
} as const;
export const SET_PASSWORD_INITIAL = 'e2e-initial-password';

/** A user of two organisations (besides the product's own), who may pick the primary one. */
export const TWO_ORGS_USER = 'e2e-two-orgs@bexo.example';
export const TWO_ORGS_PASSWORD = 'e2e-two-orgs-password';

/** The demo organisation and its learner role, which the made users hold. */
export const DEMO_ORG_ID = '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01';
export const DEMO_LEARNER_ROLE_ID = '5a1e0000-0000-4000-8000-000000000001';
/** The single-sign-on organisation's staff role: a second organisation. */
export const CONTOSO_STAFF_ROLE_ID = '5a1e0000-0000-4000-8000-000000000005';

/** The password of the learners below. */
export const E2E_LEARNER_PASSWORD = 'e2e-learner-password';
/**
 * Learners of the points deck, discussion and index card tests, one set per screen size, so that their
 * answers and posts meet no other test's. Each discussion needs two posters and a moderator.
 */
export const LEARNERS = {
  points: { phone: 'e2e-points-phone@bexo.example', desktop: 'e2e-points-desktop@bexo.example' },
  poster: { phone: 'e2e-poster-phone@bexo.example', desktop: 'e2e-poster-desktop@bexo.example' },
  reader: { phone: 'e2e-reader-phone@bexo.example', desktop: 'e2e-reader-desktop@bexo.example' },
  moderator: { phone: 'e2e-moderator-phone@bexo.example', desktop: 'e2e-moderator-desktop@bexo.example' },
} as const;
/** The names the discussion shows for them. */
export const LEARNER_NAMES = {
  points: 'Pat Points',
  poster: 'Poppy Poster',
  reader: 'Remy Reader',
  moderator: 'Mo Moderator',
};
/** Holders of this role moderate the demo discussions. */
export const DISCUSSION_MODERATOR_ROLE_ID = '5a1e0000-0000-4000-8000-000000000004';
