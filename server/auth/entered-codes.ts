/** More roles than a user opens by code in a sitting, more users than enter codes between two restarts. */
const ROLES_PER_USER = 50;
const USERS = 10_000;

/**
 * The roles whose content code each user has entered: the code, not the role id, is what opens a role to join.
 * Kept in memory in bounded space: at most `rolesPerUser` roles per user and `users` users, the least recently
 * entered dropping out first. A dropped entry only means that code has to be entered again.
 */
export class EnteredCodes {
  /** Users in the order they last entered a code, each with roles in the order entered. */
  private readonly byUser = new Map<string, readonly string[]>();

  constructor(
    private readonly rolesPerUser = ROLES_PER_USER,
    private readonly users = USERS,
  ) {}

  add(userId: string, roleId: string): void {
    const earlier = (this.byUser.get(userId) ?? []).filter((id) => id !== roleId);
    this.byUser.delete(userId);
    this.byUser.set(userId, [...earlier, roleId].slice(-this.rolesPerUser));
    if (this.byUser.size > this.users) {
      const oldest = this.byUser.keys().next().value;
      if (oldest !== undefined) this.byUser.delete(oldest);
    }
  }

  has(userId: string, roleId: string): boolean {
    return this.byUser.get(userId)?.includes(roleId) ?? false;
  }
}
