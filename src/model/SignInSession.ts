/**
 * Which sign-in a request belongs to. Each sign-in and each local sign-out
 * begins a new one; `Http` notes the current one when a worker's request
 * goes out (src/api/replyOwners.ts says which are) and hands its reply back
 * only while that one still stands. Anything else comes
 * back as a made-up `ApiCode.signInChanged` reply that changes no model or
 * screen and toasts nothing, so a worker never sees the data of the worker
 * signed in before them, however late that worker's replies come.
 */
let current = 0;

export const SignInSession = {
  /** The sign-in now standing, to note when a request goes out. */
  current(): number {
    return current;
  },

  /** Whether `session` is still the one standing. */
  isCurrent(session: number): boolean {
    return session === current;
  },

  /**
   * Begins a new sign-in: every request sent before it turns stale. Called
   * once the token has been stored or removed, so that a request sent under
   * the new one can only carry the new token (or none).
   */
  begin(): void {
    current += 1;
  },
};
