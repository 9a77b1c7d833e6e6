// Demo accounts of the stand-in server. The passwords are the demo values the README
// names; they never leave this module (replies and logs carry no password).
import { environment } from '../../src/environments/environment';

export interface Address {
  address?: string;
  landmark?: string;
  city?: string;
  state?: string;
  district?: string;
  country?: string;
  postalCode?: string;
}

/**
 * One record per student: the sign-in (`username`, `password`) and the profile, so a
 * name saved in the profile is the name the next sign-in answers with. `majorStream`,
 * `majorCourse`, batches and products are ids, populated on read.
 */
export interface StudentRecord {
  id: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  gender?: string;
  dob?: string;
  personalImg?: string;
  srn?: string;
  majorStream?: string;
  majorCourse?: string;
  customParams?: { medium?: string; class?: string };
  exStudent?: boolean;
  idProof?: string;
  address?: Address;
  permanantAddress?: Address;
  batches?: string[];
  mainBatch?: string;
  products?: string[];
  fcmToken?: string;
  [field: string]: unknown;
}

/** The one-time password every OTP request of the stand-in server "sends". */
export const DEMO_OTP = '1234';

export const MEMBER_ID = '64a1c0ffee00000000000001';
export const GUEST_ID = '64a1c0ffee00000000000002';

// Ids shared with content.ts (streams, courses, products) and batch data.
export const JEE_STREAM = '64b0000000000000000000a1';
export const NEET_STREAM = '64b0000000000000000000a2';
export const FOUNDATION_STREAM = '64b0000000000000000000a3';
export const JEE_CLASS_12 = '64b0000000000000000000c2';
export const JEE_BATCH = '64b0000000000000000000e1';
export const JEE_VIDEO_COURSE = '64b0000000000000000000d1';

const kotaAddress: Address = {
  address: 'Flat 302, Shanti Kunj Apartments\nNear Talwandi Circle',
  landmark: 'Opposite City Mall',
  city: 'Kota',
  state: 'Rajasthan',
  district: 'Kota',
  country: 'India',
  postalCode: '324005',
};

export function sampleStudents(): StudentRecord[] {
  return [
    {
      id: MEMBER_ID,
      username: 'asha.verma@example.in',
      password: 'asha1234',
      firstName: 'Asha',
      lastName: 'Verma',
      mobile: '9876543210',
      email: 'asha.verma@example.in',
      gender: 'F',
      dob: '14/03/2008',
      personalImg: 'NA',
      srn: 'QT24JEE0457',
      majorStream: JEE_STREAM,
      majorCourse: JEE_CLASS_12,
      customParams: { medium: 'EN', class: '12STD_STUDENTS' },
      exStudent: false,
      address: { ...kotaAddress },
      permanantAddress: { ...kotaAddress },
      batches: [JEE_BATCH],
      mainBatch: JEE_BATCH,
      products: [JEE_VIDEO_COURSE],
    },
    {
      id: GUEST_ID,
      username: environment.guest,
      password: environment.guestPass,
      firstName: 'Guest',
      lastName: 'User',
      mobile: '9000000000',
      email: environment.guest,
      majorStream: JEE_STREAM,
      majorCourse: JEE_CLASS_12,
      customParams: { medium: 'EN' },
      batches: [],
      products: [],
    },
  ];
}

/** The signed-in user as the sign-in reply shows it: the account's fields, no password. */
export function publicUser(s: StudentRecord): Record<string, string> {
  return {
    id: s.id,
    email: s.email,
    username: s.username,
    firstName: s.firstName,
    lastName: s.lastName,
    mobile: s.mobile,
  };
}

export interface OtpTicketRecord {
  id: string;
  mobile: string;
  /** The account a reset ticket is for; none for a sign-up ticket. */
  accountId?: string;
  verified: boolean;
}

/**
 * The in-memory account state shared by the route modules (auth.ts registers its
 * reset). Other areas may read it, e.g. to find the student of a session.
 */
export const accountsDb = {
  students: [] as StudentRecord[],
  tickets: new Map<string, OtpTicketRecord>(),
  enquiries: [] as Record<string, unknown>[],
  /** Products each account owns (`UserProduct` records). */
  ownership: {} as Record<string, Record<string, unknown>[]>,
};

export function resetAccounts(ownership: Record<string, Record<string, unknown>[]>): void {
  accountsDb.students = sampleStudents();
  accountsDb.tickets = new Map();
  accountsDb.enquiries = [];
  accountsDb.ownership = ownership;
}

export function findStudent(id: string): StudentRecord | undefined {
  return accountsDb.students.find((s) => s.id === id);
}
