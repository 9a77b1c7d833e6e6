// Account records. Filled in with the full fields of the server's replies.
export interface User {
  id: string;
  email?: string;
  [field: string]: unknown;
}

export interface Student {
  id: string;
  [field: string]: unknown;
}
