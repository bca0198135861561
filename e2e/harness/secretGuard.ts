export type SecretKind = 'password' | 'access token';
export type Secret = { kind: SecretKind; value: string };
export type Leak = { kind: SecretKind; where: string };

// Shorter values would match ordinary text by chance; no real password or token is this short.
const MIN_SECRET_LENGTH = 6;

/** The secrets a test has seen; fixtures add to it as they hand secrets out. */
export class SecretRegistry {
  private readonly byValue = new Map<string, SecretKind>();

  add(kind: SecretKind, value: unknown): void {
    if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH)
      this.byValue.set(value, kind);
  }

  list(): Secret[] {
    return [...this.byValue].map(([value, kind]) => ({ kind, value }));
  }
}

function forms(value: string): string[] {
  return [...new Set([value, encodeURIComponent(value)])];
}

/** Every console line and requested URL that carries one of the secrets. */
export function findLeaks(secrets: Secret[], consoleLines: string[], urls: string[]): Leak[] {
  const leaks: Leak[] = [];
  const scan = (texts: string[], label: string) =>
    texts.forEach((text, i) => {
      for (const secret of secrets) {
        if (forms(secret.value).some((form) => text.includes(form))) {
          leaks.push({ kind: secret.kind, where: `${label} #${i + 1}: ${redact(text, secrets)}` });
        }
      }
    });
  scan(consoleLines, 'console line');
  scan(urls, 'requested URL');
  return leaks;
}

/** The text with every secret replaced by its kind, so reports never repeat them. */
export function redact(text: string, secrets: Secret[]): string {
  let out = text;
  // Longest first: a password could be part of a token.
  for (const secret of [...secrets].sort((a, b) => b.value.length - a.value.length)) {
    for (const form of forms(secret.value)) out = out.split(form).join(`<${secret.kind}>`);
  }
  return out;
}

/** The access token inside a saved `persist:root` record, if it holds one. */
export function tokenInSavedSession(raw: string | null): string | undefined {
  if (!raw) return undefined;
  try {
    const outer = JSON.parse(raw) as { user?: unknown };
    if (typeof outer.user !== 'string') return undefined;
    const user = JSON.parse(outer.user) as { accessToken?: unknown };
    return typeof user.accessToken === 'string' ? user.accessToken : undefined;
  } catch {
    return undefined;
  }
}
