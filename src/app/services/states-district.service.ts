import { Injectable } from '@angular/core';
import TABLE from './states-districts.json';

/** One state or union territory with its districts; both names are what an address stores. */
export interface StateDistricts {
  readonly state: string;
  readonly districts: readonly string[];
}

/**
 * The built-in states-and-districts table that the address pickers offer (the data is
 * states-districts.json). Entries are alphabetical except that "Uttarakhand" precedes
 * "Uttar Pradesh"; districts keep the table's own order (Lakshadweep lists Kavaratti before Kadmath). Pickers never sort.
 */
export const STATES: readonly StateDistricts[] = Object.freeze(
  (TABLE as StateDistricts[]).map(({ state, districts }) =>
    Object.freeze({ state, districts: Object.freeze([...districts]) }),
  ),
);

/** The entry at a picker position; a position that holds no entry (or is no whole number) gives none. */
export function stateAt(position: unknown): StateDistricts | undefined {
  const index =
    typeof position === 'string' && position.trim() !== '' ? Number(position) : position;
  return typeof index === 'number' && Number.isInteger(index) ? STATES[index] : undefined;
}

/** The entry whose name equals `name` exactly (case and blanks count). */
export function stateNamed(name: unknown): StateDistricts | undefined {
  return typeof name === 'string' ? STATES.find((s) => s.state === name) : undefined;
}

/** The district names of the named state; an unknown name gives none. */
export function districtsOf(name: unknown): readonly string[] {
  return stateNamed(name)?.districts ?? [];
}

/** The app-wide table; every form reads the same lists. */
@Injectable({ providedIn: 'root' })
export class StatesDistrictService {
  readonly states = STATES;
}
