// Local part, one "@", domain with an inner "." — deliberately loose: the service has the final say.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** True for "local@domain" where the domain holds a "." that is neither its first nor last char. */
export function validateEmail(email: string): boolean {
  if (!EMAIL.test(email)) return false;
  const domain = email.slice(email.indexOf('@') + 1);
  return domain.slice(1, -1).includes('.');
}
