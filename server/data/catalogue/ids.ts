// The ids of the sample test catalogue: series, products, tests, question sets and streams,
// all made by `oid` from an area prefix so they read as the server's 24-hex ids.

// ---------------------------------------------------------------- ids

/** A 24-hex record id from a 4-hex area prefix and a number. */
export function oid(area: string, n: number): string {
  return (area + n.toString(16).padStart(24 - area.length, '0')).slice(0, 24);
}

export const SERIES = {
  jee: oid('7e51', 1),
  neet: oid('7e51', 2),
  scholarship: oid('7e51', 3),
} as const;

export const PRODUCTS = {
  jee: oid('7d0d', 1),
  neet: oid('7d0d', 2),
  scholarship: oid('7d0d', 3),
} as const;

export const TESTS = {
  physicsPractice1: oid('7e57', 1),
  mechanicsChemistry: oid('7e57', 2),
  kinematicsQuick: oid('7e57', 3),
  unitsDimensions: oid('7e57', 4),
  jeeFullMock1: oid('7e57', 5),
  neetLiveMock1: oid('7e57', 11),
  neetLiveMock0: oid('7e57', 12),
  neetBiologyLive2: oid('7e57', 13),
  neetChemistryLive1: oid('7e57', 14),
  neetPhysicsLive1: oid('7e57', 15),
  neetLiveMock2: oid('7e57', 16),
  scholarship2027: oid('7e57', 21),
  scholarship2026: oid('7e57', 22),
} as const;

export const QSETS = {
  physicsSingle: oid('7a5e', 1),
  physicsMultiple: oid('7a5e', 2),
  chemistry: oid('7a5e', 3),
  maths: oid('7a5e', 4),
  biologyHi: oid('7a5e', 5),
  chemistryHi: oid('7a5e', 6),
  aptitude: oid('7a5e', 7),
  science: oid('7a5e', 8),
} as const;

export const STREAMS = {
  jee: { id: oid('57e0', 1), value: 'JEE', valueAlias: 'JEE (Main + Advanced)' },
  neet: { id: oid('57e0', 2), value: 'NEET', valueAlias: 'NEET (UG)' },
};
