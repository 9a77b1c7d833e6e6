import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { PRODUCTS } from '../data/catalogue/ids';
import { type Json, caller, serverWithMember } from './helpers';

describe('payments through the stand-in gateway', () => {
  let app: FastifyInstance;
  let user: string;
  let call: ReturnType<typeof caller>;

  /** Orders the JEE test package and records the option of that title; returns order and option. */
  async function orderAndChoose(title: string): Promise<{ order: Json; node: Json }> {
    // The order gets its payment options only through its id, so the steps run in this order:
    // place, list the options, then record the chosen one with its amount.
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
  // Amounts here are in hundredths of the order's unit: 49900 at the gateway becomes 499 on the
  // order. The last argument drops the session token, so the gateway is called without the
  // member's sign-in.
  const gateway = (node: Json, amount: number, key = environment.razorPayId) =>
    call('POST', '/demo-gateway/pay', { key, amount, notes: { paymentNodeId: node.id } }, '');
  // The gateway's reply is spread first, so the order's own id and number win over fields of the
  // same name in it.
  const respond = (order: Json, node: Json, reply: Json) =>
    call('POST', `/api/sales/order/online-payment-response/${node.store}`, {
      ...reply,
      orderId: order.id,
      orderNo: order.orderNo,
    });
  // Reads the order afresh from the member's list, since the object returned when it was placed
  // does not change with a payment.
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
  // The sign-in happens once, before all tests, so the suite relies on the token staying valid
  // through this reset.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  for (const [name, body] of [
    ['a success without the order record', { message: 'Payment recorded' }],
    ['an HTML page', '<html><body>OK</body></html>'],
  ] as const)
    it(`a test plan "after" answers ${name} while the payment is recorded all the same`, async () => {
      const { order, node } = await orderAndChoose('Full Payment');
      const reply = (await gateway(node, 49900)).body;
      // Planned after the gateway has signed and on this option's store path, so that the answer
      // to the payment response is the one replaced.
      await app.inject({
        method: 'POST',
        url: '/__test/fail',
        payload: {
          path: `/api/sales/order/online-payment-response/${node.store}`,
          status: 200,
          after: true,
          body,
        },
      });
      const answer = await respond(order, node, reply);
      assert.equal(answer.status, 200);
      // The HTML body is not JSON, so the caller hands it back as a string, which has no order
      // either; both variants pass this line.
      assert.equal(answer.body?.order, undefined);
      assert.equal((await orderNow(order.id)).paymentStatus, 'Paid');
    });

  it('accepts a signature over the order and what its option charges, once', async () => {
    const { order, node } = await orderAndChoose('Full Payment');
    const reply = (await gateway(node, 49900)).body;
    assert.match(reply.razorpay_payment_id, /^pay_/);
    assert.equal((await respond(order, node, reply)).status, 200);
    // The same reply again (a retry, the next start) is accepted and pays nothing more.
    assert.equal((await respond(order, node, reply)).status, 200);
    const paid = await orderNow(order.id);
    // 49900 paid once gives 499. Had the repeated reply counted again, the sum would be 998, or
    // the payment list below would hold a second row.
    assert.deepEqual([paid.paymentStatus, paid.paid, paid.status], ['Paid', 499, 'Placed']);
    const payments = (await call('GET', `/api/sales/payment?user=${user}&order=${order.id}`)).body;
    assert.deepEqual(
      payments.map((p: Json) => [p.transactionStatus, p.amount]),
      [['Success', 499]],
    );
  });

  it('refuses a reply signed for another amount, another order or with no signature', async () => {
    const { order, node } = await orderAndChoose('Full Payment');
    // Three signed replies to choose from: one for the right option at 100, one for the right
    // amount but another order's option, and one that matches in both and is spoilt in the loop.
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
      // The added amount of 1 is just what the cheap reply was signed for (100 hundredths), so the
      // refusal has to rest on what the option charges and not on the figure sent along.
      const res = await respond(order, node, { ...reply, amount: 1 });
      assert.equal(res.status, 400, JSON.stringify(reply));
      assert.equal(typeof res.body.message, 'string');
    }
    // One look after the loop is enough: had any of the four replies been recorded, the order
    // would no longer be unpaid.
    assert.equal((await orderNow(order.id)).paymentStatus, 'Unpaid');
  });

  it('a seat booking pays part of the order', async () => {
    const { order, node } = await orderAndChoose('Seat Booking');
    const reply = (await gateway(node, 19900)).body;
    assert.equal((await respond(order, node, reply)).status, 200);
    const after_ = await orderNow(order.id);
    // 19900 at the gateway is 199 on the order, less than the 499 of the full payment, hence the
    // partial status.
    assert.deepEqual([after_.paymentStatus, after_.paid], ['Partially Paid', 199]);
  });

  it('the gateway refuses another key and an unknown option', async () => {
    const { node } = await orderAndChoose('Full Payment');
    // The first call pairs a known option with a wrong key, the second the right key with an
    // unknown option, so each refusal has a single cause.
    assert.equal((await gateway(node, 49900, 'rzp_other')).status, 400);
    assert.equal((await gateway({ id: 'nope' }, 49900)).status, 400);
  });

  // The member's sample orders, with figures worked out by hand: due = total - paid,
  // and the full payment charges the due amount less the order's scholarship.
  const SAMPLE_ORDERS: [
    id: string,
    total: number,
    paid: number,
    scholarship: number,
    options: [title: string, amount: number, charged: number][],
  ][] = [
    ['64b000000000000000000601', 14999, 14999, 0, []],
    ['64b000000000000000000602', 9999, 2000, 0, [['Full Payment', 7999, 7999]]],
    ['64b000000000000000000603', 1999, 0, 0, [['Full Payment', 1999, 1999]]],
    ['64b000000000000000000604', 1499, 0, 300, [['Full Payment', 1499, 1199]]],
    ['64b000000000000000000605', 999, 999, 0, []],
  ];
  const nodesOf = async (id: string): Promise<Json[]> =>
    (await call('GET', `/api/cmn/order/payment-nodes?order=${id}`)).body;

  it('the sample orders, their products and payment options add up', async () => {
    const orders: Json[] = (await call('GET', '/api/cmn/order?hideInStudentPanel=false')).body;
    const optionIds: string[] = [];
    for (const [id, total, paid, scholarship, options] of SAMPLE_ORDERS) {
      const o = orders.find((x) => x.id === id);
      const product = o.products[0];
      // An order without a scholarship may lack the discount record altogether; it then counts as
      // 0.
      assert.deepEqual(
        [o.total, o.paid, o.discountDetail?.discountAmount ?? 0],
        [total, paid, scholarship],
        id,
      );
      assert.equal(Number(product.cost), total, `${id}: the total is the product's price`);
      assert.ok(Number(product.mrp) >= Number(product.cost), `${id}: list price below price`);
      assert.equal(
        o.paymentStatus,
        paid === 0 ? 'Unpaid' : paid < total ? 'Partially Paid' : 'Paid',
      );
      const payments: Json[] = (await call('GET', `/api/sales/payment?user=${user}&order=${id}`))
        .body;
      // Just the successful payments have to add up to the paid figure, so the list may hold other
      // attempts.
      const succeeded = payments.filter((p) => p.transactionStatus === 'Success');
      assert.equal(
        succeeded.reduce((sum, p) => sum + p.amount, 0),
        paid,
        `${id}: what was paid`,
      );
      const nodes = await nodesOf(id);
      // Collected before the paid orders are skipped, so their options take part in the uniqueness
      // check at the end as well.
      optionIds.push(...nodes.map((n) => n.id));
      if (paid >= total) continue;
      // Compares title, amount and amount less discount. For the order with a scholarship of 300
      // that is 1499 and 1499 - 300 = 1199.
      assert.deepEqual(
        nodes.map((n) => [n.title, n.amount, n.amount - (n.discountTotal ?? 0)]),
        options,
        id,
      );
    }
    assert.equal(new Set(optionIds).size, optionIds.length, 'every option belongs to one order');
  });

  // Built from the table while the suite is being defined, when no server is running yet. Orders
  // with paid below total remain, here the ones ending in 602, 603 and 604.
  for (const [id, total, , , options] of SAMPLE_ORDERS.filter(([, t, p]) => p < t)) {
    it(`sample order ${id.slice(-3)} is paid in full through the gateway`, async () => {
      const node = (await nodesOf(id)).find((n) => n.title === 'Full Payment');
      const o = (await orderNow(id)) as Json;
      // The amount recorded is what will really be charged, the discount already taken off.
      assert.equal(
        (
          await call('PUT', `/api/cmn/order/${id}`, {
            paymentOption: node.title,
            paymentOptionAmt: node.amount - (node.discountTotal ?? 0),
          })
        ).status,
        200,
      );
      // The charged figure times 100: 1199 for the order with the scholarship goes to the gateway
      // as 119900.
      const reply = (await gateway(node, options[0]![2] * 100)).body;
      const res = await respond(o, node, reply);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const after_ = await orderNow(id);
      // Paid must reach the total even where less was charged: 2000 + 7999 = 9999 for one order,
      // and 1199 plus the scholarship of 300 = 1499 for another.
      assert.deepEqual(
        [after_.paymentStatus, after_.paid, after_.status],
        ['Paid', total, 'Placed'],
      );
      const payments = (await call('GET', `/api/sales/payment?user=${user}&order=${id}`)).body;
      // The last row is the new payment; an order that was partly paid already has earlier ones
      // before it.
      assert.equal(payments.at(-1).amount, options[0]![2]);
    });
  }

  it('the test package carries its store fields on the product page', async () => {
    const body = (await call('GET', `/api/evalon/testseries/tsproduct/${PRODUCTS.jee}?reqFrm=app`))
      .body;
    assert.deepEqual([body.title, body.cost, body.mrp], ['JEE Main 2027 Test Series', 499, 999]);
    assert.ok(body.sourceId.length > 0);
  });
});
