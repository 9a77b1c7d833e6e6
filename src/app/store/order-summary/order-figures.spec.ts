/*
 * Pins down the money side of the order summary: which payment option is chosen, what is charged
 * in rupees and paise, what the checkout receives and which price rows are shown. The first table
 * follows the order of use, from netted options through the initial choice to the amount in paise.
 * The later groups check the address note, the checkout options, the reply body and the rows,
 * which must add up to the payable amount.
 */
import type { PaymentNode, Product } from '../../models/product';
import {
  addressNote,
  amountText,
  amountToPay,
  checkoutOptions,
  chosenOption,
  initialChoice,
  instantDiscount,
  netOptions,
  paymentResponseBody,
  priceRows,
  toPaise,
} from './order-figures';

/**
 * `amount` and `discountTotal` are `unknown` so that cases can pass numeric texts; without a third
 * argument the discount is undefined.
 */
const node = (id: string, amount: unknown, discountTotal?: unknown): PaymentNode =>
  ({ id, title: `Plan ${id}`, amount, discountTotal, store: 's1' }) as PaymentNode;

describe('what the order summary charges', () => {
  // options as the server sends them, booking, expected index, payable, paise charged
  it.each([
    ['one option is chosen at once', [node('a', 1999)], 0, 0, 1999, 199900],
    ['several options wait for a choice', [node('a', 1999), node('b', 1000)], 0, null, null, null],
    ['a discount total lowers the amount once', [node('a', 1000, 250)], 0, 0, 750, 75000],
    ['a discount total of 0 keeps the amount', [node('a', 1000, 0)], 0, 0, 1000, 100000],
    ['a numeric text is read as a number', [node('a', '499', '0')], 0, 0, 499, 49900],
    ['a booking above 0 is paid instead', [node('a', 1999), node('b', 999)], 2000, 0, 2000, 200000],
    ['an empty list leaves nothing to pay', [], 0, null, null, null],
    ['an empty list with a booking has no option to record', [], 500, 0, 500, null],
    ['fractions of a rupee reach whole paise', [node('a', 799.5, 50.255)], 0, 0, 749.245, 74925],
    ['a float product like 0.1 + 0.2 rounds to paise', [node('a', 0.3)], 0, 0, 0.3, 30],
  ])('%s', (_name, raw, booking, index, payable, paise) => {
    // Netting comes first, so the choice already works on lowered amounts: 1000 with a discount
    // total of 250 becomes a payable 750.
    const options = netOptions(raw as PaymentNode[]);
    const choice = initialChoice(options, booking);
    expect(choice.index).toBe(index);
    expect(choice.payable).toBe(payable);
    // With an empty list and a booking of 500 the index is 0 but no option stands there, so the
    // paise are null although 500 is payable.
    const option = chosenOption(options, choice.index);
    // A booking above 0 replaces the option's amount: 2000 is charged as 200000 paise, not 199900.
    // Halves round up: 799.5 less 50.255 is 749.245 rupees, 74924.5 paise, charged as 74925.
    expect(option ? toPaise(amountToPay(booking, option)) : null).toBe(paise);
  });

  it('leaves the server records untouched when lowering amounts', () => {
    const raw = [node('a', 1000, 250)];
    netOptions(raw);
    // Netting must not write to its input; lowering the record in place would take the 250 off
    // again on a second pass.
    expect(raw[0].amount).toBe(1000);
  });

  it.each([
    [null, null],
    [undefined, null],
    [-1, null],
    [1.5, null],
    [3, null],
    [111, null],
    [1, 'b'],
  ])('index %s chooses %s', (index, id) => {
    // Indexes count from 0, so 1 is "b" and 3 is already one past the end. Out-of-range,
    // fractional and absent indexes choose nothing instead of falling back to an option.
    const options = [node('a', 1), node('b', 2), node('c', 3)];
    expect(chosenOption(options, index as number | null)?.id ?? null).toBe(id);
  });

  it.each([
    [null, 'NA'],
    [0, 'NA'],
    [Number.NaN, 'NA'],
    [1999, '1999'],
    [749.5, '749.5'],
  ])('amount %s is shown as %s', (amount, text) => {
    // Zero is shown as "NA", just like a missing amount.
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ['no product', null, 0],
    ['list price above price', { id: 'p', mrp: 1000, cost: 750 }, 250],
    ['list price below price', { id: 'p', mrp: 500, cost: 750 }, -250],
    ['numeric texts', { id: 'p', mrp: '999', cost: '499' }, 500],
    ['no list price', { id: 'p', cost: 750 }, 0],
    ['no price', { id: 'p', mrp: 1000 }, 0],
  ])('instant discount with %s', (_name, product, discount) => {
    // List price less price, with the sign kept: 500 less 750 gives -250. If either price is
    // missing the discount is 0, not the whole of the other price.
    expect(instantDiscount(product as Product | null)).toBe(discount);
  });
});

describe('checkout options', () => {
  it.each([
    [
      'a full address',
      {
        address: '12 MG Road',
        landmark: 'Near Park',
        city: 'Kota',
        state: 'RJ',
        postalCode: '324005',
      },
      '12 MG Road,Near Park,Kota,RJ-324005',
    ],
    ['missing parts', { city: 'Kota', postalCode: '324005' }, ',,Kota,-324005'],
    ['no address record', undefined, ',,,-'],
  ])('address note with %s', (_name, address, note) => {
    // Missing parts become empty texts while their separators stay, so the note keeps its shape
    // even without an address record.
    expect(addressNote(address)).toBe(note);
  });

  it('carries the same whole paise in amount and notes, and the profile with gaps as empty texts', () => {
    // The profile lacks a phone and a last name, so `contact` is empty and the name keeps its
    // joining blank, "Asha ". The option's own amount of 1 must not show up: the charge comes from
    // `amount`, and the option gives only its id.
    const options = checkoutOptions({
      key: 'key_1',
      color: '#1b4795',
      amount: 749.245,
      profile: { id: 'u', firstName: 'Asha', email: 'a@x.in' },
      option: node('n1', 1),
    });
    expect(options).toEqual({
      currency: 'INR',
      key: 'key_1',
      amount: 74925,
      name: 'Main Store',
      prefill: { email: 'a@x.in', contact: '', name: 'Asha ' },
      notes: { address: ',,,-', amount: 74925, paymentNodeId: 'n1' },
      theme: { color: '#1b4795' },
    });
  });

  it('passes the gateway reply on unchanged with the order id and number added', () => {
    expect(paymentResponseBody({ p: 1, nested: { q: 2 } }, { id: 'o1', orderNo: '#7' })).toEqual({
      p: 1,
      nested: { q: 2 },
      orderId: 'o1',
      orderNo: '#7',
    });
  });
});

describe('the price rows of the summary', () => {
  // The instant discount here is 11999 less 7999, which is 4000. The order's 1000 differs from the
  // options' own discounts, so a case shows which of the two was used.
  const course = { id: 'c', cost: 7999, mrp: 11999 } as Product;
  const order = { discountDetail: { discountAmount: 1000 } };
  // product, option (as the screen holds it, net of its discount), booking, payable, rows
  it.each([
    [
      'a full payment of a discounted course',
      course,
      node('n', 7999),
      0,
      7999,
      [11999, 4000, 0, 7999],
    ],
    [
      'a full payment with a scholarship',
      course,
      node('n', 6999, 1000),
      0,
      6999,
      [11999, 4000, 1000, 6999],
    ],
    ['the due of a partly paid order', course, node('n', 5999), 0, 5999, [5999, 0, 0, 5999]],
    [
      'an order opened without its product',
      null,
      node('n', 6999, 1000),
      0,
      6999,
      [7999, 0, 1000, 6999],
    ],
    [
      'a product without a list price',
      { id: 'p', cost: 499 } as Product,
      node('n', 499),
      0,
      499,
      [499, 0, 0, 499],
    ],
    ['a booking fee', course, node('n', 7999), 2000, 2000, [2000, 0, 0, 2000]],
    [
      'fractions of a rupee',
      { id: 'p', cost: 749.5, mrp: 1000 } as Product,
      node('n', 749.3, 0.2),
      0,
      749.3,
      [1000, 250.5, 0.2, 749.3],
    ],
  ] as const)(
    '%s: amount less both discounts is the payable amount',
    (_n, product, option, booking, payable, [amount, instant, special, pay]) => {
      // The list price appears where the option plus its discount equals the product's price: 6999
      // plus 1000 is 7999, so the rows start at 11999. A due of 5999 or a booking of 2000 stands
      // alone, without discounts. Without a product, the amount is rebuilt as 6999 plus 1000.
      const rows = priceRows({ product, order, option, booking, payable });
      expect(rows).toEqual({ amount, instant, special, payable: pay });
      // Rounded to hundredths because subtracting fractions such as 250.5 and 0.2 can leave a
      // floating-point remainder.
      expect(Math.round((amount - instant - special) * 100) / 100).toBe(pay);
    },
  );

  // With no option to read a discount from, the special discount is the order's 1000, while both
  // amounts stay null instead of 0.
  it('nothing chosen: no amounts, and the discounts the product and the order carry', () => {
    expect(priceRows({ product: course, order, option: null, booking: 0, payable: null })).toEqual({
      amount: null,
      instant: 4000,
      special: 1000,
      payable: null,
    });
  });
});
