// The store and its orders: products by category, order placement, payment options,
// the gateway's payment result, payments, order removal and free enrolment; and the
// stand-in payment gateway that the browser build's demo checkout calls.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { environment } from '../../src/environments/environment';
import type { ServerContext } from '../context';
import { type Query, one } from '../query';
import { withOrigin } from '../data/content';
import {
  type Outcome,
  choosePayment,
  enrolFree,
  orderOf,
  orderOfNode,
  orderView,
  ordersOf,
  paymentNodes,
  paymentSignature,
  placeOrder,
  productsByCategory,
  recordPayment,
  removeOrder,
  resetStore,
  storeDb,
} from '../data/store';

type Body = Record<string, unknown>;

/** Path of the stand-in gateway. */
export const DEMO_GATEWAY_PATH = '/demo-gateway/pay';

/**
 * null and arrays also have typeof 'object', so both are ruled out before keys are read.
 */
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Turns a store outcome into an answer: a success is returned for Fastify to serialise, a failure
 * is sent with its own status and message. Handlers can return the result directly in either case.
 */
function send<T>(reply: FastifyReply, outcome: Outcome<T>): T | FastifyReply {
  return outcome.ok ? outcome.value : reply.code(outcome.status).send({ message: outcome.message });
}

/**
 * The /api handlers establish the session's user first and pass that id to the store functions,
 * which report success or failure as an Outcome. The demo gateway at the end stands apart: it
 * finds the order through a payment node and answers in the gateway's own field names.
 */
export default function storeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => resetStore());

  app.get<{ Querystring: Query }>(
    '/api/student-manager/product/get-recommaneded-product',
    async (req, reply) => {
      const userId = ctx.requireUser(req, reply);
      if (!userId) return reply;
      return withOrigin(req, productsByCategory(userId, req.query));
    },
  );

  app.get<{ Querystring: Query }>('/api/cmn/order/payment-nodes', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    const order = orderOf(userId, one(req.query.order));
    return order ? paymentNodes(order) : reply.code(404).send({ message: 'Order not found' });
  });

  app.post('/api/cmn/order/place-order', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    const outcome = placeOrder(userId, req.body);
    // A placed order still has to go through orderView and withOrigin, so success is handled here
    // and send() only ever gets the failure.
    return outcome.ok ? withOrigin(req, orderView(outcome.value)) : send(reply, outcome);
  });

  app.post('/api/cmn/enroll-to-free-product', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    return userId ? send(reply, enrolFree(userId, req.body)) : reply;
  });

  app.put<{ Params: { id: string } }>('/api/cmn/order/:id', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    // choosePayment receives the order and no user id, so this lookup with the session's user is
    // what ties the change to the student. Keep it ahead of the call; removal below relies on the
    // same order of steps.
    const order = orderOf(userId, req.params.id);
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    const outcome = choosePayment(order, req.body);
    return outcome.ok ? { message: 'Payment option saved' } : send(reply, outcome);
  });

  app.get<{ Querystring: Query }>('/api/cmn/order', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    return withOrigin(req, ordersOf(userId).map(orderView));
  });

  app.post<{ Params: { id: string } }>(
    '/api/cmn/remove-order-form-student-panel/:id',
    async (req, reply) => {
      const userId = ctx.requireUser(req, reply);
      if (!userId) return reply;
      const order = orderOf(userId, req.params.id);
      return order
        ? send(reply, removeOrder(order))
        : reply.code(404).send({ message: 'Order not found' });
    },
  );

  app.get<{ Querystring: Query }>('/api/sales/payment', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    // The user parameter is required and must match the session; leaving it out gives 403, before
    // any order is looked up.
    if (one(req.query.user) !== userId)
      return reply.code(403).send({ message: 'You can only see your own payments' });
    const order = orderOf(userId, one(req.query.order));
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    // The destructuring copies each payment without its user, order and paymentId, so those three
    // never reach the client while the stored record keeps them.
    return storeDb.payments
      .filter((p) => p.order === order.id)
      .map(({ user: _user, order: _order, paymentId: _paymentId, ...p }) => p);
  });

  app.post<{ Params: { store: string } }>(
    '/api/sales/order/online-payment-response/:store',
    async (req, reply) => {
      const userId = ctx.requireUser(req, reply);
      return userId ? send(reply, recordPayment(userId, req.params.store, req.body)) : reply;
    },
  );

  // The stand-in gateway: takes the checkout's key, amount (whole paise) and notes and
  // answers as the gateway's checkout would, with a payment id and a signature over the
  // order of the chosen option and the amount.
  app.post(DEMO_GATEWAY_PATH, async (req, reply) => {
    // A body or notes value that is not a plain record becomes {}, so malformed input meets the
    // 400 answers below instead of throwing on a property read.
    const body = isRecord(req.body) ? req.body : {};
    const notes = isRecord(body['notes']) ? body['notes'] : {};
    // Refusals on this route carry `description`, where the /api routes use `message`, so a client
    // must read the matching field.
    if (body['key'] !== environment.razorPayId)
      return reply.code(400).send({ description: 'The checkout key is not valid.' });
    const order = orderOfNode(String(notes['paymentNodeId'] ?? ''));
    // The amount is in paise, so 49900 stands for 499 rupees. Number() also accepts the text
    // '49900'; a missing amount becomes NaN and 499.5 is not whole, so both are refused, as are
    // zero and negative amounts.
    const paise = Number(body['amount']);
    if (!order || !Number.isInteger(paise) || paise <= 0)
      return reply.code(400).send({ description: 'The payment could not be started.' });
    // Seven random bytes give 14 hex digits after the prefix, so each call gets a new id even for
    // the same order and amount.
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    // The signature is computed from the order id, the amount and this payment id together, so the
    // id returned must be the very one that was signed.
    return {
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(order.id, paise, paymentId),
    };
  });
}
