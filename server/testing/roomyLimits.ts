/**
 * Per-client and per-member limits high enough that tests of other things never
 * meet them (every request of a test comes from one address); tests of a limit
 * set their own.
 */
export const ROOMY_LIMITS: Record<string, string> = {
  LOGIN_ATTEMPTS_PER_CLIENT: '100000',
  ACCOUNT_ACTIONS_PER_CLIENT: '100000',
  SMS_PER_CLIENT: '100000',
  SMS_TOTAL: '100000',
  UPLOADS_PER_CLIENT: '100000',
  SESSIONS_PER_MEMBER: '1000',
}
