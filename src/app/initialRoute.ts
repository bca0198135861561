/** The first screen: Login exactly when the restored token is "". */
export function initialRouteFor(accessToken: unknown): 'Login' | 'Dashboard' {
  return accessToken === '' ? 'Login' : 'Dashboard';
}
