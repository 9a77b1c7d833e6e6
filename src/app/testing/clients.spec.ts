/*
 * Pins down fakeClient's runtime name check: one extra letter throws, although the overload taking
 * any record lets it compile.
 */
import { EvalonService } from '../services/evalon.service';
import { fakeClient } from './clients';

describe('fakeClient', () => {
  it('refuses a fake that names a method the client does not have', () => {
    expect(() => fakeClient(EvalonService, { getSolutions: () => null })).toThrow(
      'EvalonService has no method getSolutions',
    );
    expect(() => fakeClient(EvalonService, { getSolution: () => null })).not.toThrow();
  });
});
