import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { PRODUCTS } from '../data/catalogue';
import { type Json, caller, serverWithMember } from './helpers';

describe('payments through the stand-in gateway', () => {
  let app: FastifyInstance;
  let user: string;
  let call: ReturnType<typeof caller>;

  /** Orders the JEE test package and records the option of that title; returns order and option. */
  async function orderAndChoose(title: string): Promise<{ order: Json; node: Json }> {
    const placed = await call('POST', '/api/cmn/order/place-order', {
      order: { product: [PRODUCTS.jee] },
      user: { id: user },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const order = placed.body;
    const nodes = (await call('GET', `/api/cmn/order/payment-nodes?order=${order.id}`)).body;
    const node = nodes.find((n: Json) => n.title === title);
    const chosen = await call('PUT', `/api/cmn/order/${order.id}`, {
      paymentOption: node.title,
      paymentOptionAmt: node.amount,
    });
    assert.equal(chosen.status, 200);
    return { order, node };
  }
  const gateway = (node: Json, amount: number, key = environment.razorPayId) =>
    call('POST', '/demo-gateway/pay', { key, amount, notes: { paymentNodeId: node.id } }, '');
  const respond = (order: Json, node: Json, reply: Json) =>
    call('POST', `/api/sales/order/online-payment-response/${node.store}`, {
      ...reply,
      orderId: order.id,
      orderNo: order.orderNo,
    });
  const orderNow = async (id: string) =>
    (await call('GET', '/api/cmn/order?hideInStudentPanel=false')).body.find(
      (o: Json) => o.id === id,
    );

  before(async () => {
    const member = await serverWithMember();
    app = member.app;
    user = member.user;
    call = caller(app, member.token);
  });
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  it('accepts a signature over the order and what its option charges, once', async () => {
    const { order, node } = await orderAndChoose('Full Payment');
    const reply = (await gateway(node, 49900)).body;
    assert.match(reply.razorpay_payment_id, /^pay_/);
    assert.equal((await respond(order, node, reply)).status, 200);
    // The same reply again (a retry, the next start) is accepted and pays nothing more.
    assert.equal((await respond(order, node, reply)).status, 200);
    const paid = await orderNow(order.id);
    assert.deepEqual([paid.paymentStatus, paid.paid, paid.status], ['Paid', 499, 'Placed']);
    const payments = (await call('GET', `/api/sales/payment?user=${user}&order=${order.id}`)).body;
    assert.deepEqual(
      payments.map((p: Json) => [p.transactionStatus, p.amount]),
      [['Success', 499]],
    );
  });

  it('refuses a reply signed for another amount, another order or with no signature', async () => {
    const { order, node } = await orderAndChoose('Full Payment');
    const cheap = (await gateway(node, 100)).body;
    const other = await orderAndChoose('Seat Booking');
    const foreign = (await gateway(other.node, 49900)).body;
    const fair = (await gateway(node, 49900)).body;
    for (const reply of [
      cheap,
      foreign,
      { razorpay_payment_id: fair.razorpay_payment_id },
      { ...fair, razorpay_signature: 'f'.repeat(64) },
    ]) {
      const res = await respond(order, node, { ...reply, amount: 1 });
      assert.equal(res.status, 400, JSON.stringify(reply));
      assert.equal(typeof res.body.message, 'string');
    }
    assert.equal((await orderNow(order.id)).paymentStatus, 'Unpaid');
  });

  it('a seat booking pays part of the order', async () => {
    const { order, node } = await orderAndChoose('Seat Booking');
    const reply = (await gateway(node, 19900)).body;
    assert.equal((await respond(order, node, reply)).status, 200);
    const after_ = await orderNow(order.id);
    assert.deepEqual([after_.paymentStatus, after_.paid], ['Partially Paid', 199]);
  });

  it('the gateway refuses another key and an unknown option', async () => {
    const { node } = await orderAndChoose('Full Payment');
    assert.equal((await gateway(node, 49900, 'rzp_other')).status, 400);
    assert.equal((await gateway({ id: 'nope' }, 49900)).status, 400);
  });

  it('the test package carries its store fields on the product page', async () => {
    const body = (await call('GET', `/api/evalon/testseries/tsproduct/${PRODUCTS.jee}?reqFrm=app`))
      .body;
    assert.deepEqual([body.title, body.cost, body.mrp], ['JEE Main 2027 Test Series', 499, 999]);
    assert.ok(body.sourceId.length > 0);
  });
});
