/**
 * A record as it arrives from a service or a host: the members it is meant to
 * have, each still to be checked before it is used.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };
