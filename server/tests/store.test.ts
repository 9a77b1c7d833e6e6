/*
 * Drives the store routes as a signed-in member: first the shape of each answer, then the
 * refusals, then a purchase from order to ownership. The tables of calls are run in loops through
 * `call`, which sends the member's token unless a fourth argument replaces it. The server is
 * shared, and its data is reset before each test, so an order placed or removed in one test is not
 * seen by the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { type ContractRow, type Json, caller, serverWithMember } from './helpers';

const HEX24 = /^[0-9a-f]{24}$/;
const VIDEO = environment.videoProductCat;
const TESTS = environment.testProductCat;
/**
 * Both orders must exist after a reset. The first has a failed and then a successful payment, so
 * it can no longer be changed or removed; the second still can.
 */
const PAID_ORDER = '64b000000000000000000601';
const UNPAID_ORDER = '64b000000000000000000603';
const STORE = '64b000000000000000000f21';
const JEE_TESTS = '64b0000000000000000000d2';

describe('store routes', () => {
  let app: FastifyInstance;
  let user: string;
  let call: ReturnType<typeof caller>;

  before(async () => {
    const member = await serverWithMember();
    app = member.app;
    user = member.user;
    call = caller(app, member.token);
  });
  // The token from `before` is used again after every reset, so a reset has to leave the session
  // in place.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  // Reads `user` when called, so it can be used only inside a test, after `before` has filled it
  // in.
  const placeBody = (product: string) => ({
    order: {
      center: null,
      course: '64b0000000000000000000c2',
      stream: '64b0000000000000000000a1',
      discountDetail: {},
      isShipping: false,
      product: [product],
      session: '64b000000000000000000f11',
      productCategory: TESTS,
      productType: '64b000000000000000000f01',
      shippingAddress: { city: 'Kota' },
      store: STORE,
      total: 1999,
      tracer: { form: 'APP-ORDER-ADD' },
    },
    user: { id: user },
  });

  // This table is built before the member exists, so it holds the placeholder USER, which is
  // swapped for the real id when a row runs. The row that removes an order comes last, so no other
  // row reads the list after it.
  const rows: ContractRow[] = [
    [
      'GET',
      `/api/student-manager/product/get-recommaneded-product?needBoughtProduct=false&reqFrm=app&stream=64b0000000000000000000a1&course=64b0000000000000000000c2&productCategories=${VIDEO}&productCategories=${TESTS}&products=64b0000000000000000000d1&sort=order&orderBy=ASC`,
      undefined,
      (b) => {
        // The keys are compared as an ordered list: the groups must come in the order in which the
        // query names the categories.
        assert.deepEqual(Object.keys(b), [VIDEO, TESTS]);
        const videos = b[VIDEO].products.map((p: Json) => p.id);
        assert.ok(
          videos.length > 0 && !videos.includes('64b0000000000000000000d1'),
          'owned course left out',
        );
        assert.ok(b[TESTS].products.every((p: Json) => p.category.id === TESTS && p.title));
        assert.ok(!videos.includes('64b0000000000000000000d7'), 'NCERT is not sold');
      },
    ],
    [
      'GET',
      `/api/cmn/order/payment-nodes?order=${UNPAID_ORDER}`,
      undefined,
      (b) => {
        assert.ok(b.length >= 1);
        for (const n of b) {
          assert.match(n.id, HEX24);
          // `store` matters beyond display, because the purchase test puts it into the address
          // that confirms the payment.
          assert.ok(n.title && typeof n.amount === 'number' && n.store === STORE);
        }
      },
    ],
    [
      'GET',
      '/api/cmn/order?hideInStudentPanel=false',
      undefined,
      (b) => {
        assert.ok(b.length >= 4);
        // Comparing sets ignores order and repeats: each of the five statuses must occur at least
        // once, and no other may.
        assert.deepEqual(
          new Set(b.map((o: Json) => o.status)),
          new Set(['Processed', 'Pending', 'Initiated', 'Failed', 'Placed']),
        );
        for (const o of b) {
          assert.match(o.id, HEX24);
          assert.ok(o.orderNo && o.productTitle && o.products[0].title && o.createdAt);
          assert.equal(o.user, undefined);
        }
      },
    ],
    [
      'GET',
      `/api/sales/payment?user=USER&order=${PAID_ORDER}`,
      undefined,
      (b) =>
        assert.deepEqual(
          b.map((p: Json) => p.transactionStatus),
          ['Failed', 'Success'],
        ),
    ],
    [
      'GET',
      `/api/public/data/products?reqFrm=app&isNotForSell=true&productCategories=${VIDEO}&sort=order&orderBy=ASC&populateCourse=true&populateStream=true&productType=${environment.ncertSol}`,
      undefined,
      (b) => {
        assert.equal(b.length, 1);
        assert.equal(b[0].type.id, environment.ncertSol);
        assert.ok(b[0].sourceId[0] && b[0].course.value && b[0].stream.value);
      },
    ],
    [
      'POST',
      '/api/cmn/enroll-to-free-product',
      { user: 'USER', product: '64b0000000000000000000d3' },
      (b) => assert.equal(typeof b.message, 'string'),
    ],
    [
      'POST',
      `/api/cmn/remove-order-form-student-panel/${UNPAID_ORDER}`,
      {},
      (b) => assert.ok(b.message),
    ],
  ];

  it('answers every store call in the shape the app reads', async () => {
    for (const [method, url, body, check] of rows) {
      // Going through JSON text replaces USER at any depth of the body without touching the shared
      // row.
      const fill = (v: unknown) => JSON.parse(JSON.stringify(v ?? null).replaceAll('USER', user));
      // A row without a body passes undefined on, while an empty object is truthy and is still
      // sent.
      const res = await call(method, url.replace('USER', user), body && fill(body));
      assert.equal(res.status, 200, `${method} ${url}: ${JSON.stringify(res.body)}`);
      check(res.body);
    }
  });

  it('refuses every store call without a session (the public catalogue aside)', async () => {
    const calls: [string, string][] = [
      ...rows
        .filter(([, u]) => !u.startsWith('/api/public/'))
        .map(([m, u]) => [m, u] as [string, string]),
      ['POST', '/api/cmn/order/place-order'],
      ['PUT', `/api/cmn/order/${UNPAID_ORDER}`],
      ['POST', `/api/sales/order/online-payment-response/${STORE}`],
    ];
    for (const [method, url] of calls) {
      // The empty last argument drops the token. The body is empty and USER stays unfilled in the
      // address, so the 401 has to come before any complaint about those.
      const res = await call(method, url, {}, '');
      assert.equal(res.status, 401, `${method} ${url}`);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  it('takes an order from placement through a payment to ownership', async () => {
    const placed = await call('POST', '/api/cmn/order/place-order', placeBody(JEE_TESTS));
    assert.equal(placed.status, 200);
    const order = placed.body;
    assert.match(order.id, HEX24);
    assert.deepEqual(
      [order.status, order.paymentStatus, order.total],
      ['Initiated', 'Unpaid', 1999],
    );

    // The nodes list the ways to pay this order. The title and amount sent next are copied from
    // one of them, because an option with a made-up amount is refused with 400.
    const nodes = (await call('GET', `/api/cmn/order/payment-nodes?order=${order.id}`)).body;
    const chosen = await call('PUT', `/api/cmn/order/${order.id}`, {
      paymentOption: nodes[0].title,
      paymentOptionAmt: nodes[0].amount,
    });
    assert.equal(chosen.status, 200);

    // The gateway stands outside the member's session, so this call carries no token.
    const gateway = await call(
      'POST',
      '/demo-gateway/pay',
      {
        key: environment.razorPayId,
        amount: Math.round((nodes[0].amount - (nodes[0].discountTotal ?? 0)) * 100),
        notes: { paymentNodeId: nodes[0].id },
      },
      '',
    );
    // The gateway's answer is passed on unchanged, together with both the id and the number of the
    // order; a number that does not belong to the order gets 404.
    const paid = await call('POST', `/api/sales/order/online-payment-response/${nodes[0].store}`, {
      ...gateway.body,
      orderId: order.id,
      orderNo: order.orderNo,
    });
    assert.equal(paid.status, 200);
    const orders = (await call('GET', '/api/cmn/order?hideInStudentPanel=false')).body;
    const after = orders.find((o: Json) => o.id === order.id);
    assert.deepEqual([after.status, after.paymentStatus, after.paid], ['Placed', 'Paid', 1999]);
    const owned = (
      await call('GET', `/api/core/user/product?productCategory=${TESTS}&user=${user}`)
    ).body;
    assert.ok(owned.some((o: Json) => o.product.id === JEE_TESTS));
    // The tests are owned by now, so the very body that worked at the start must be turned down.
    const again = await call('POST', '/api/cmn/order/place-order', placeBody(JEE_TESTS));
    assert.equal(again.status, 409);
  });

  it('refuses what the store must not do', async () => {
    // Each row names the status it must get. The first and the `JEE_TESTS` enrolment row are a
    // pair: a free product cannot be ordered, and a paid one cannot be taken through free
    // enrolment. A foreign user id gives 403, a change to a paid order 409, and an unknown order
    // 404.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/api/cmn/order/place-order', placeBody('64b0000000000000000000d3'), 400],
      ['POST', '/api/cmn/order/place-order', { ...placeBody(JEE_TESTS), user: { id: 'x' } }, 403],
      ['POST', '/api/cmn/order/place-order', { order: {} }, 400],
      [
        'PUT',
        `/api/cmn/order/${PAID_ORDER}`,
        { paymentOption: 'Full Payment', paymentOptionAmt: 1 },
        409,
      ],
      [
        'PUT',
        `/api/cmn/order/${UNPAID_ORDER}`,
        { paymentOption: 'Free', paymentOptionAmt: 1 },
        400,
      ],
      ['POST', `/api/cmn/remove-order-form-student-panel/${PAID_ORDER}`, {}, 409],
      ['POST', '/api/cmn/remove-order-form-student-panel/64b0000000000000000006ff', {}, 404],
      ['GET', `/api/sales/payment?user=someone-else&order=${PAID_ORDER}`, undefined, 403],
      ['POST', '/api/cmn/enroll-to-free-product', { user: 'USER', product: JEE_TESTS }, 400],
      [
        'POST',
        `/api/sales/order/online-payment-response/${STORE}`,
        { razorpay_payment_id: 'p', orderId: UNPAID_ORDER, orderNo: 'wrong' },
        404,
      ],
    ];
    for (const [method, url, body, status] of cases) {
      const filled = body && JSON.parse(JSON.stringify(body).replaceAll('USER', user));
      const res = await call(method, url, filled);
      assert.equal(res.status, status, `${method} ${url} ${JSON.stringify(res.body)}`);
      // Every refusal must also carry a message as text, not just a status.
      assert.equal(typeof res.body.message, 'string');
    }
  });

  it('hides a removed order from the list', async () => {
    await call('POST', `/api/cmn/remove-order-form-student-panel/${UNPAID_ORDER}`, {});
    const orders = (await call('GET', '/api/cmn/order?hideInStudentPanel=false')).body;
    // The order was in reach before the call, and the reset before this test rules out a removal
    // left over from an earlier one.
    assert.ok(!orders.some((o: Json) => o.id === UNPAID_ORDER));
  });
});
