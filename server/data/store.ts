// Store sample data: the further products the store lists beside the catalogue's, the
// member's orders with their payment options and payment attempts, and the order rules
// (placement, payment choice, gateway result, removal, free enrolment).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { environment } from '../../src/environments/environment';
import { JEE_CLASS_12, JEE_VIDEO_COURSE, MEMBER_ID, accountsDb } from './accounts';
import { PRODUCTS } from './catalogue/ids';
import { packageExtras, tsProduct } from './catalogue/user-tests';
import { NEET_CLASS_12, courses, products, streams } from './content';

type Rec = Record<string, unknown> & { id: string };

const videoCat = { id: environment.videoProductCat, title: 'Video Courses' };
const classType = { id: environment.classProductType, title: 'Video Classes' };
const solType = { id: environment.solProductType, title: 'Solution Courses' };
const session = { id: '64b000000000000000000f11', title: '2025-26' };
const STORE_ID = '64b000000000000000000f21';
const store = { id: STORE_ID, title: 'Quorvel Tandrix Online Store' };
const jee12 = { stream: streams[0], course: courses.find((c) => c.id === JEE_CLASS_12) };
const neet12 = { stream: streams[1], course: courses.find((c) => c.id === NEET_CLASS_12) };

/** Products only the store lists; added to the catalogue so every product call knows them. */
export const storeProducts: Rec[] = [
  {
    id: '64b0000000000000000000d8',
    title: 'JEE Advanced 2026 Problem Solving Course',
    description: '<p>Multi-concept problems of JEE Advanced, solved live and recorded.</p>',
    featureImg: '',
    thumb: '/files/core/course-jee.svg',
    cost: 7999,
    mrp: 11999,
    category: videoCat,
    type: classType,
    ...jee12,
    session,
    store,
    sourceId: [],
    totalSubjects: 3,
    basicBookingOpt: { amount: 1000 },
    status: true,
  },
  {
    id: '64b0000000000000000000d9',
    title: 'NEET 2026 Physics Complete Video Course',
    description: '<p>Physics for NEET from basics to PYQs, with chapter tests.</p>',
    featureImg: '/files/core/course-neet.svg',
    cost: 5999,
    mrp: 5999,
    category: videoCat,
    type: classType,
    ...neet12,
    session,
    store,
    sourceId: [],
    totalSubjects: 1,
    status: true,
  },
  {
    id: '64b0000000000000000000da',
    title: 'JEE Main PYQ Solutions 2019-2025',
    description: '<p>Every JEE Main question of the last seven years, solved on video.</p>',
    featureImg: '',
    thumb: '',
    cost: 1499,
    mrp: 2499,
    category: videoCat,
    type: solType,
    ...jee12,
    session,
    store,
    sourceId: [],
    totalSubjects: 3,
    status: true,
  },
];
for (const p of storeProducts) if (!products.some((x) => x.id === p.id)) products.push(p);

const testCat = { id: environment.testProductCat, title: 'Test Series' };
const testType = { id: '64b000000000000000000f01', title: 'Online Test Series' };

/**
 * The test packages the store sells: the test catalogue's series products with their
 * store fields, so that the product page and the store show the same package.
 */
export const testPackages: Rec[] = [
  {
    id: PRODUCTS.jee,
    title: 'JEE Main 2027 Test Series',
    featureImg: '/files/core/tests-jee.svg',
    cost: 499,
    mrp: 999,
    category: testCat,
    type: testType,
    ...jee12,
    session,
    store,
    totalTests: 5,
    basicBookingOpt: { amount: 199 },
    status: true,
  },
  {
    id: PRODUCTS.neet,
    title: 'NEET 2027 Live Test Series',
    featureImg: '/files/core/tests-neet.svg',
    cost: '799.50',
    mrp: 1299,
    category: testCat,
    type: testType,
    ...neet12,
    session,
    store,
    totalTests: 6,
    status: true,
  },
  {
    // Open to every stream, and free.
    id: PRODUCTS.scholarship,
    title: 'Scholarship Test Series (Free)',
    featureImg: '',
    cost: 0,
    mrp: 0,
    category: testCat,
    type: testType,
    session,
    store,
    totalTests: 1,
    status: true,
  },
];
for (const p of testPackages) {
  packageExtras.set(p.id, p);
  // The store lists a package with its series, as its product page does.
  if (!products.some((x) => x.id === p.id))
    products.push({ ...p, sourceId: tsProduct(p.id)?.['sourceId'] ?? [] });
}
// The catalogue's older test-series products have no series behind them: they stay
// orderable (sample orders name them) or free to enrol in, but the store no longer
// lists them.
for (const id of [
  '64b0000000000000000000d2',
  '64b0000000000000000000d3',
  '64b0000000000000000000d6',
]) {
  const p = products.find((x) => x.id === id);
  if (p) p['isNotForSell'] = true;
}

// The NCERT product is given away inside the app, not sold in the store.
const ncert = products.find((p) => p.id === '64b0000000000000000000d7');
if (ncert) ncert['isNotForSell'] = true;

const orderId = (n: number) => `64b0000000000000000006${n.toString(16).padStart(2, '0')}`;
const product = (id: string) => products.find((p) => p.id === id)!;

export interface OrderRecord extends Rec {
  user: string;
  orderNo: string;
  total: number;
  paid: number;
  status: string;
  paymentStatus: string;
  createdAt: string;
  products: Rec[];
  productTitle: string;
  hidden: boolean;
  paymentOption?: string;
  paymentOptionAmt?: number;
}

export interface PaymentRecord extends Rec {
  /** The gateway's payment id of a payment taken through the checkout. */
  paymentId?: string;
  order: string;
  user: string;
  transactionStatus: string;
  amount: number;
  createdAt: string;
}

function order(
  n: number,
  productId: string,
  fields: Partial<OrderRecord>,
  at: string,
): OrderRecord {
  const p = product(productId);
  return {
    id: orderId(n),
    user: MEMBER_ID,
    orderNo: `QT${String(2025120 + n)}`,
    total: Number(p['cost']),
    paid: 0,
    status: 'Initiated',
    paymentStatus: 'Unpaid',
    createdAt: at,
    products: [p],
    productTitle: String(p['title']),
    hidden: false,
    ...fields,
  };
}

// The member's orders. Their figures can be checked by hand: an order's total is its
// product's price, its due amount is total - paid, and the full payment of an order with
// a scholarship charges the due amount less the scholarship.
function sampleOrders(): OrderRecord[] {
  return [
    order(
      1,
      JEE_VIDEO_COURSE,
      { status: 'Processed', paymentStatus: 'Paid', paid: 14999, paymentOption: 'Full Payment' },
      '2025-06-12T05:42:10.000Z',
    ),
    // 9999, of which the seat booking of 2000 is paid: 7999 due.
    order(
      2,
      '64b0000000000000000000d4',
      {
        status: 'Pending',
        paymentStatus: 'Partially Paid',
        paid: 2000,
        paymentOption: 'Seat Booking',
        paymentOptionAmt: 2000,
      },
      '2025-09-03T10:15:00.000Z',
    ),
    order(3, '64b0000000000000000000d2', {}, '2025-11-20T14:05:31.000Z'),
    order(
      5,
      '64b0000000000000000000d6',
      { status: 'Placed', paymentStatus: 'Paid', paid: 999, paymentOption: 'Full Payment' },
      '2025-12-10T12:00:00.000Z',
    ),
    // 1499 less a scholarship of 300: 1199 to pay.
    order(
      4,
      '64b0000000000000000000da',
      { status: 'Failed', discountDetail: { discountAmount: 300, title: 'Scholarship' } },
      '2025-12-01T08:30:00.000Z',
    ),
  ];
}

function samplePayments(): PaymentRecord[] {
  const pay = (
    n: number,
    o: number,
    status: string,
    amount: number,
    at: string,
  ): PaymentRecord => ({
    id: `64b0000000000000000007${n.toString(16).padStart(2, '0')}`,
    order: orderId(o),
    user: MEMBER_ID,
    transactionStatus: status,
    amount,
    createdAt: at,
  });
  return [
    pay(1, 1, 'Failed', 14999, '2025-06-12T05:45:02.000Z'),
    pay(2, 1, 'Success', 14999, '2025-06-12T05:51:40.000Z'),
    pay(3, 2, 'Success', 2000, '2025-09-03T10:18:12.000Z'),
    pay(4, 4, 'Failed', 1199, '2025-12-01T08:33:09.000Z'),
    pay(5, 5, 'Success', 999, '2025-12-10T12:03:20.000Z'),
  ];
}

export const storeDb = {
  orders: [] as OrderRecord[],
  payments: [] as PaymentRecord[],
};

export function resetStore(): void {
  storeDb.orders = sampleOrders();
  storeDb.payments = samplePayments();
}

const isFree = (p: Rec) => p['cost'] === 0 || p['cost'] === '0';
const idOf = (v: unknown): string =>
  v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? '');

/** The order as replies show it. */
export function orderView(o: OrderRecord): Rec {
  const { user: _user, hidden: _hidden, ...view } = o;
  return view;
}

/** An id of 24 hex digits of its own for each option of each order. */
const nodeId = (o: OrderRecord, option: string): string =>
  createHash('sha256').update(`${o.id}|${option}`).digest('hex').slice(0, 24);

const cents = (n: number): number => Math.round(n * 100) / 100;

/**
 * The payment options of an order: the due amount, whose discount is the order's
 * scholarship, and, before anything is paid, a seat booking where the product has one.
 */
export function paymentNodes(o: OrderRecord): Rec[] {
  const p = o.products[0] ?? {};
  const booking = Number((p['basicBookingOpt'] as { amount?: number } | undefined)?.amount ?? 0);
  const due = cents(o.total - o.paid);
  const scholarship = Number(
    (o['discountDetail'] as { discountAmount?: number } | undefined)?.discountAmount ?? 0,
  );
  return [
    {
      id: nodeId(o, 'full'),
      title: 'Full Payment',
      amount: due,
      discountTotal: Math.min(due, scholarship),
      store: STORE_ID,
    },
    ...(booking > 0 && booking < due && o.paid === 0
      ? [{ id: nodeId(o, 'booking'), title: 'Seat Booking', amount: booking, store: STORE_ID }]
      : []),
  ];
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };
const fail = (status: number, message: string): Outcome<never> => ({ ok: false, status, message });

export function placeOrder(userId: string, body: unknown): Outcome<OrderRecord> {
  const b = (body ?? {}) as Rec;
  const o = (b['order'] ?? {}) as Rec;
  const user = b['user'] as Rec | undefined;
  if (user && idOf(user) !== userId) return fail(403, 'You can only order for yourself');
  const ids = Array.isArray(o['product']) ? o['product'].map(String) : [];
  const p = products.find((x) => x.id === ids[0]);
  if (!p) return fail(400, 'Choose a product to order');
  if (isFree(p)) return fail(400, 'This product is free: enrol instead');
  if (owns(userId, p.id)) return fail(409, 'You already own this product');
  const created = {
    ...order(0, p.id, {}, new Date().toISOString()),
    id: randomBytes(12).toString('hex'),
    user: userId,
    orderNo: `QT${Date.now().toString().slice(-7)}`,
    stream: String(o['stream'] ?? ''),
    store: idOf(o['store']) || STORE_ID,
    shippingAddress: o['shippingAddress'],
    tracer: o['tracer'],
  };
  storeDb.orders.push(created);
  return { ok: true, value: created };
}

export function ordersOf(userId: string): OrderRecord[] {
  return storeDb.orders
    .filter((o) => o.user === userId && !o.hidden)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export function orderOf(userId: string, id: string): OrderRecord | undefined {
  return storeDb.orders.find((o) => o.id === id && o.user === userId);
}

export function choosePayment(o: OrderRecord, body: unknown): Outcome<OrderRecord> {
  const b = (body ?? {}) as Rec;
  const option = String(b['paymentOption'] ?? '');
  const amount = Number(b['paymentOptionAmt']);
  if (o.paymentStatus === 'Paid') return fail(409, 'This order is already paid');
  if (!paymentNodes(o).some((n) => n['title'] === option))
    return fail(400, 'Choose one of the payment options');
  if (!Number.isFinite(amount) || amount <= 0) return fail(400, 'The amount to pay is missing');
  o.paymentOption = option;
  o.paymentOptionAmt = amount;
  o.status = 'Pending';
  return { ok: true, value: o };
}

// The stand-in gateway's signing key: made afresh at every start, never sent anywhere.
const SIGNING_KEY = randomBytes(32);

/** The gateway's signature over an order, an amount in whole paise and the payment id. */
export function paymentSignature(orderId: string, paise: number, paymentId: string): string {
  return createHmac('sha256', SIGNING_KEY).update(`${orderId}|${paise}|${paymentId}`).digest('hex');
}

/** What an option charges: its amount less its discount total, in whole paise. */
export function optionPaise(node: Rec): number {
  return Math.round((Number(node['amount']) - Number(node['discountTotal'] ?? 0)) * 100);
}

/** The order that a payment option belongs to. */
export function orderOfNode(nodeId: string): OrderRecord | undefined {
  return storeDb.orders.find((o) => paymentNodes(o).some((n) => n['id'] === nodeId));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A payment reported by the gateway. It counts only when its signature covers this
 * order and what the option the order holds charges (the request's amounts are not
 * read); then the order is paid (in part for a booking) and the product owned. The
 * same payment reported again (a retry, the app's next start) is accepted once.
 */
export function recordPayment(
  userId: string,
  storeId: string,
  body: unknown,
): Outcome<Record<string, unknown>> {
  const b = (body ?? {}) as Rec;
  if (storeId !== STORE_ID) return fail(404, 'Unknown store');
  const o = orderOf(userId, String(b['orderId'] ?? ''));
  if (!o || String(b['orderNo'] ?? '') !== o.orderNo) return fail(404, 'Order not found');
  const paymentId = b['razorpay_payment_id'];
  if (typeof paymentId !== 'string' || paymentId === '')
    return fail(400, 'The payment id is missing');
  if (storeDb.payments.some((p) => p.order === o.id && p.paymentId === paymentId))
    return { ok: true, value: { message: 'Payment recorded', order: orderView(o) } };
  if (o.paymentStatus === 'Paid') return fail(409, 'This order is already paid');
  const node = paymentNodes(o).find((n) => n['title'] === o.paymentOption);
  if (!node) return fail(400, 'No payment option was chosen for this order');
  const paise = optionPaise(node);
  const signature = typeof b['razorpay_signature'] === 'string' ? b['razorpay_signature'] : '';
  if (!sameText(signature, paymentSignature(o.id, paise, paymentId)))
    return fail(400, 'The payment could not be verified');
  const amount = paise / 100;
  // The option's discount is settled with it.
  const settled = amount + Number(node['discountTotal'] ?? 0);
  o.paid = Math.min(o.total, Math.round((o.paid + settled) * 100) / 100);
  o.paymentStatus = o.paid >= o.total ? 'Paid' : 'Partially Paid';
  o.status = o.paid >= o.total ? 'Placed' : 'Pending';
  storeDb.payments.push({
    id: randomBytes(12).toString('hex'),
    paymentId,
    order: o.id,
    user: userId,
    transactionStatus: 'Success',
    amount,
    createdAt: new Date().toISOString(),
  });
  grant(userId, o.products[0]);
  return { ok: true, value: { message: 'Payment recorded', order: orderView(o) } };
}

export function removeOrder(o: OrderRecord): Outcome<Record<string, unknown>> {
  if (o.paymentStatus !== 'Unpaid') return fail(409, 'Only unpaid orders can be removed');
  o.hidden = true;
  return { ok: true, value: { message: 'Order removed' } };
}

function owns(userId: string, productId: string): boolean {
  return (accountsDb.ownership[userId] ?? []).some((o) => idOf(o['product']) === productId);
}

function grant(userId: string, p: Rec | undefined): void {
  if (!p || owns(userId, p.id)) return;
  (accountsDb.ownership[userId] ??= []).push({
    id: randomBytes(12).toString('hex'),
    product: { ...p, completed: 0 },
  });
  const student = accountsDb.students.find((s) => s.id === userId);
  if (student && !(student.products ?? []).includes(p.id))
    student.products = [...(student.products ?? []), p.id];
}

export function enrolFree(userId: string, body: unknown): Outcome<Record<string, unknown>> {
  const b = (body ?? {}) as Rec;
  if (String(b['user'] ?? '') !== userId) return fail(403, 'You can only enrol yourself');
  const p = products.find((x) => x.id === String(b['product'] ?? b['productId'] ?? ''));
  if (!p) return fail(404, 'Product not found');
  if (!isFree(p)) return fail(400, 'This product is not free');
  grant(userId, p);
  return { ok: true, value: { message: 'Enrolled successfully' } };
}

const list = (v: string | string[] | undefined): string[] =>
  (Array.isArray(v) ? v : v === undefined ? [] : [v]).filter((x) => x !== '');

/** The store's products grouped by the requested categories, sorted by their order. */
export function productsByCategory(
  userId: string,
  q: Record<string, string | string[] | undefined>,
): Record<string, { products: Rec[] }> {
  const one = (k: string) => list(q[k])[0] ?? '';
  const skipOwned = one('needBoughtProduct') === 'false';
  const owned = new Set([
    ...list(q['products']),
    ...(accountsDb.ownership[userId] ?? []).map((o) => idOf(o['product'])),
  ]);
  const out: Record<string, { products: Rec[] }> = {};
  for (const cat of list(q['productCategories'])) {
    const matches = products.filter(
      (p) =>
        idOf(p['category']) === cat &&
        p['status'] === true &&
        !p['isNotForSell'] &&
        // A product without a stream or course is offered to every student.
        (!one('stream') || !p['stream'] || idOf(p['stream']) === one('stream')) &&
        (!one('course') || !p['course'] || idOf(p['course']) === one('course')) &&
        (!one('productType') || idOf(p['type']) === one('productType')) &&
        !(skipOwned && owned.has(p.id)),
    );
    out[cat] = { products: one('orderBy') === 'DESC' ? matches.reverse() : matches };
  }
  return out;
}
