import { BasicService } from '../services/basic.service';
import { EvalonService } from '../services/evalon.service';

/**
 * A REST client faked by the methods a spec gives. Each name is checked against the
 * client class, so a renamed or removed method breaks every fake that still names it;
 * a fake written as an object literal of functions is also checked for its signatures.
 *
 *   { provide: EvalonService, useValue: fakeClient(EvalonService, { getSolution: ... }) }
 */
export type Partly<T> = { [K in keyof T]?: T[K] };

type ClientClass<T> = abstract new (...args: never[]) => T;

export function fakeClient<T>(client: ClientClass<T>, methods: Partly<T>): T;
export function fakeClient<T>(client: ClientClass<T>, methods: Record<string, unknown>): T;
export function fakeClient<T>(client: ClientClass<T>, methods: object): T {
  const proto = client.prototype as Record<string, unknown>;
  const unknown = Object.keys(methods).filter((name) => typeof proto[name] !== 'function');
  if (unknown.length > 0) throw new Error(`${client.name} has no method ${unknown.join(', ')}`);
  return methods as T;
}

export const fakeEvalon = (methods: Partly<EvalonService>) => fakeClient(EvalonService, methods);
export const fakeBasic = (methods: Partly<BasicService>) => fakeClient(BasicService, methods);
