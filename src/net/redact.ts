/** Members whose values never reach a log line. */
const SECRET_MEMBERS = new Set(['password', 'oldPassword', 'jwtToken', 'sessionId']);

/** A copy of a body or reply fit for the log: every secret member's value becomes "...". */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((element) => redactSecrets(element, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_MEMBERS.has(name) && member != null ? '...' : redactSecrets(member, depth + 1),
    ]),
  );
}
