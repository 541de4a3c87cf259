/**
 * Login attempts per account, from any address: past the limit the account answers "too many"
 * until its window ends, so many addresses together cannot guess one password. A right password
 * clears the count. Memory is bounded.
 */
export class AccountLoginGuard {
  private readonly attempts = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxAccounts = 10_000,
  ) {}

  /**
   * Counts an attempt before the password is checked, so parallel guesses cannot all pass the
   * check at once; false when the account has used up its window.
   */
  attempt(account: string, now = Date.now()): boolean {
    const entry = this.attempts.get(account);
    if (entry && entry.until > now) {
      if (entry.count >= this.limit) return false;
      entry.count += 1;
      return true;
    }
    this.attempts.delete(account);
    if (this.attempts.size >= this.maxAccounts) this.prune(now);
    this.attempts.set(account, { count: 1, until: now + this.windowMs });
    return true;
  }

  /** A right password wipes the account's count. */
  succeeded(account: string): void {
    this.attempts.delete(account);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.attempts) if (entry.until <= now) this.attempts.delete(key);
    // Still full: the oldest windows go first (the map keeps insertion order).
    for (const key of this.attempts.keys()) {
      if (this.attempts.size < this.maxAccounts) break;
      this.attempts.delete(key);
    }
  }
}
