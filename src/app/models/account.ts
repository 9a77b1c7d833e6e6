// Account records: the signed-in account, the student profile and their parts.
// Records are kept whole as the server sends them (stored and passed on with fields
// no screen reads), so every type allows further fields. Any field may be absent:
// readers treat an absent field as empty.

/** A record id: 24 hexadecimal digits. */
export type RecordId = string;

/** The signed-in account (`user` of the sign-in reply), stored under `user`. */
export interface User {
  id: RecordId;
  /** Equal to the guest setting for the shared guest account. */
  email?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  /** Ten digits. */
  mobile?: string;
  [field: string]: unknown;
}

/** Reply of the sign-in call. `token` is opaque; it is stored under `authToken`. */
export interface SignInReply {
  user: User;
  token: string;
}

/** A postal address; `state` and `district` are names from the built-in states table. */
export interface Address {
  /** May hold line breaks. */
  address?: string;
  landmark?: string;
  city?: string;
  state?: string;
  district?: string;
  country?: string;
  /** Six digits. */
  postalCode?: string;
  [field: string]: unknown;
}

/** An academic stream (the preparation for one entrance exam). */
export interface Stream {
  id: RecordId;
  value?: string;
  /** Short name shown on cards. */
  valueAlias?: string;
  [field: string]: unknown;
}

/** A class level within a stream. */
export interface Course {
  id: RecordId;
  value?: string;
  valueAlias?: string;
  [field: string]: unknown;
}

export type Gender = 'M' | 'F' | 'O';
export type Medium = 'EN' | 'HI';

export interface StudentCustomParams {
  medium?: Medium | string;
  /** Class code sent at registration. */
  class?: string;
  [field: string]: unknown;
}

/** A classroom batch as populated inside the profile (the batch screens hold the full record). */
export interface StudentBatch {
  id: RecordId;
  name?: string;
  [field: string]: unknown;
}

/** One element of `Student.batches`: the batch the student belongs to, populated. */
export interface StudentBatchEnrolment {
  batch?: StudentBatch;
  [field: string]: unknown;
}

/** The student profile (reply of the profile call), stored under `profile`. */
export interface Student {
  id: RecordId;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  gender?: Gender | string;
  /** D/MM/YYYY as the profile screen writes it. */
  dob?: string;
  /** Address of the profile photo; "NA" or empty when none. */
  personalImg?: string;
  /** Enrolment number given by the institute. */
  srn?: string;
  majorStream?: Stream;
  majorCourse?: Course;
  customParams?: StudentCustomParams;
  /** A current or former student of the partner school network. */
  exStudent?: boolean;
  /** Address of the uploaded ID image. */
  idProof?: string;
  address?: Address;
  /** The permanent address (spelled so on the server). */
  permanantAddress?: Address;
  batches?: StudentBatchEnrolment[];
  mainBatch?: StudentBatch;
  /** Ids or populated products, as the profile call returns them. */
  products?: unknown[];
  /** The push token last sent to the server. */
  fcmToken?: string;
  [field: string]: unknown;
}

/** Reply of an OTP request: the ticket sent back with the typed code. */
export interface OtpTicket {
  id: RecordId;
  [field: string]: unknown;
}

/** Bodies of the student update call: each holds only the fields it changes. */
export type StudentUpdate =
  | { personalImg: string }
  | { gender: Gender }
  | { dob: string }
  | { firstName: string; lastName: string }
  | { exStudent: boolean; idProof?: string }
  | { majorStream: RecordId; majorCourse: RecordId }
  | { customParams: { medium: Medium } }
  | { fcmToken: string };

/** Body of the address update: both addresses, whole. */
export interface AddressUpdate {
  address: Address;
  permanantAddress: Address;
}
