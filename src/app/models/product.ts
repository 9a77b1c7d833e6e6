// Catalogue and purchase records. Money is in rupees as the server sends it; a
// reference field holds the record or its id, as the call returns it.
import type { Address, Course, RecordId, Stream, User } from './account';
import type { Lesson } from './course';

/** A reference that is either an id or a record with `id`. */
export type Ref<T extends { id: RecordId } = { id: RecordId; [field: string]: unknown }> =
  RecordId | T;

/** A test series as listed inside a test package. */
export interface ProductTestSeries {
  id: RecordId;
  title?: string;
  [field: string]: unknown;
}

export interface Product {
  id: RecordId;
  title?: string;
  /** HTML. */
  description?: string;
  /** HTML. */
  fullDescription?: string;
  keyPoints?: string[];
  specialPoints?: string[];
  featureImg?: string;
  thumb?: string;
  /** 0 or "0" means free. */
  cost?: number | string;
  mrp?: number;
  category?: { id: RecordId; [field: string]: unknown };
  type?: { id: RecordId; [field: string]: unknown };
  course?: Ref<Course>;
  stream?: Ref<Stream>;
  session?: Ref;
  store?: Ref;
  center?: unknown;
  /** Test package: its series; video or NCERT product: curriculum ids. */
  sourceId?: (ProductTestSeries | RecordId)[];
  totalTests?: number;
  totalSubjects?: number;
  basicBookingOpt?: { amount?: number; [field: string]: unknown };
  startDate?: string;
  /** Inside a `UserProduct` only: the student's progress. */
  completed?: number;
  /** Inside a `UserProduct` only: the lesson to resume. */
  lessonInfo?: Lesson;
  [field: string]: unknown;
}

export interface SpecialPaymentOption {
  emiPlan?: string;
  amount?: number;
  /** Reduction for partner-school or former students. */
  instyStdDiscount?: number;
  [field: string]: unknown;
}

/** Products keyed by product-category id. */
export type ProductsByCategory = Record<
  RecordId,
  { products?: Product[]; [field: string]: unknown }
>;

/** One product the student owns. */
export interface UserProduct {
  product?: Product;
  [field: string]: unknown;
}

export type OrderStatus = 'Initiated' | 'Pending' | 'Placed' | 'Processed' | 'Failed';

export interface Order {
  id: RecordId;
  orderNo?: string;
  total?: number;
  paid?: number;
  status?: OrderStatus | string;
  /** "Paid", "Unpaid" or another text. */
  paymentStatus?: string;
  createdAt?: string;
  products?: Product[];
  productTitle?: string;
  discountDetail?: { discountAmount?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** One way to pay an order. */
export interface PaymentNode {
  id: RecordId;
  title?: string;
  amount?: number;
  discountTotal?: number;
  /** The store that receives the payment. */
  store?: RecordId;
  [field: string]: unknown;
}

export interface PaymentTransaction {
  id: RecordId;
  /** "Success", "Failed" or another text. */
  transactionStatus?: string;
  amount?: number;
  createdAt?: string;
  [field: string]: unknown;
}

export interface EnquiryType {
  id: RecordId;
  title?: string;
  [field: string]: unknown;
}

/** Body of an enquiry: the enquiry form, or the scholarship application (which adds `product` and `idProof`). */
export interface Enquiry {
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  /** An `EnquiryType` id. */
  enquiryType?: RecordId;
  course?: RecordId;
  stream?: RecordId;
  message?: string;
  currentStatus?: string;
  source?: string;
  product?: RecordId;
  idProof?: string;
  [field: string]: unknown;
}

/** Body of an order placement: the product's fields as the order carries them, and the user. */
export interface PlaceOrderRequest {
  order: {
    center?: unknown;
    course?: Ref<Course>;
    /** The student's major stream id, or empty text. */
    stream: RecordId;
    discountDetail: Record<string, unknown>;
    isShipping: boolean;
    product: RecordId[];
    session?: RecordId;
    productCategory?: RecordId;
    productType?: RecordId;
    shippingAddress?: Address;
    store?: RecordId;
    total?: number | string;
    tracer: { form: string };
  };
  user: User;
}

/** Body of a free enrolment: `product` from the test package, `productId` from the course pages. */
export interface FreeEnrolmentRequest {
  user: RecordId;
  product?: RecordId;
  productId?: RecordId;
}

/** Body of the payment-option choice of an order. */
export interface OrderPaymentChoice {
  paymentOption: string;
  paymentOptionAmt: number;
}

/** A product costs nothing when `cost` is 0 or the text "0". */
export function isFreeProduct(product: Pick<Product, 'cost'> | null | undefined): boolean {
  const cost = product?.cost;
  return cost === 0 || cost === '0';
}
