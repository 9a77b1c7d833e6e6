import { type Mock, vi } from 'vitest';
import type { NavService } from '../services/nav.service';

export interface FakeNav {
  params: Mock<NavService['params']>;
  forward: Mock<NavService['forward']>;
  root: Mock<NavService['root']>;
  back: Mock<NavService['back']>;
}

/** The navigation service with the screen input `params`; every move resolves as done. */
export function fakeNav(params: object = {}): FakeNav {
  return {
    params: vi.fn(() => params) as unknown as Mock<NavService['params']>,
    forward: vi.fn<NavService['forward']>().mockResolvedValue(true),
    root: vi.fn<NavService['root']>().mockResolvedValue(true),
    back: vi.fn<NavService['back']>(),
  };
}
