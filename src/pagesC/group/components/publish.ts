/**
 * Holds the route of the login page, typed as its literal.
 */
export const LOGIN = '/pages/authentication/login/login' as const
