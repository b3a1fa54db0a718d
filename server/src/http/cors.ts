/**
 * Turns origin settings into a test. An entry is an exact origin, or one ending in ":*" for any
 * port of that scheme and host, or "*" for every origin.
 */
export function originMatcher(patterns: readonly string[]): (origin: string) => boolean {
  const exact = new Set<string>();
  const anyPort: string[] = [];
  let anyOrigin = false;
  for (const pattern of patterns) {
    if (pattern === '*') anyOrigin = true;
    else if (pattern.endsWith(':*')) anyPort.push(pattern.slice(0, -2));
    else exact.add(pattern.replace(/\/+$/, ''));
  }
  return (origin) => {
    if (anyOrigin || exact.has(origin)) return true;
    return anyPort.some((base) => {
      if (origin === base) return true;
      if (!origin.startsWith(`${base}:`)) return false;
      const port = origin.slice(base.length + 1);
      return /^\d{1,5}$/.test(port) && Number(port) <= 65535;
    });
  };
}
