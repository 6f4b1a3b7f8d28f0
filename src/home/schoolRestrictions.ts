/**
 * Whether the advisor's school hides `route` from its students. Without an advisor, a school or a
 * list of restrictions nothing is hidden; the record comes from the server, so it is read with care.
 */
export function schoolHides(advisor: unknown, route: string): boolean {
  const item = (advisor as { schoolItem?: { restrictions?: unknown } } | null | undefined)?.schoolItem;
  const list = item?.restrictions;
  return Array.isArray(list) && list.some((r) => (r as { route?: unknown } | null)?.route === route);
}

/** The school's id when the advisor belongs to one, else null. */
export function schoolIdOf(advisor: unknown): number | string | null {
  const id = (advisor as { schoolItem?: { id?: unknown } } | null | undefined)?.schoolItem?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** A name cut to its first 15 characters and "..." when longer. */
export function shortName(name: string, max = 15): string {
  return name.length > max ? `${name.slice(0, max)}...` : name;
}
