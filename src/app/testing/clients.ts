import type { AuthService } from '../services/auth.service';
import type { BasicService } from '../services/basic.service';
import type { EvalonService } from '../services/evalon.service';

/**
 * A typed partial of a service: only the methods a spec gives, each with the real
 * signature. A renamed or retyped method breaks the fakes that name it. Provide it
 * with `{ provide: EvalonService, useValue: fake }`.
 */
export type Partly<T> = { [K in keyof T]?: T[K] };

export function fakeOf<T>(methods: Partly<T>): T {
  return methods as T;
}

export const fakeEvalon = (methods: Partly<EvalonService>) => fakeOf<EvalonService>(methods);
export const fakeBasic = (methods: Partly<BasicService>) => fakeOf<BasicService>(methods);
export const fakeAuth = (methods: Partly<AuthService>) => fakeOf<AuthService>(methods);
