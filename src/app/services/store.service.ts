import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RecordId } from '../models/account';
import type {
  FreeEnrolmentRequest,
  Order,
  OrderPaymentChoice,
  PaymentNode,
  PaymentTransaction,
  PlaceOrderRequest,
  Product,
  ProductsByCategory,
} from '../models/product';
import {
  expectRecord,
  expectRecords,
  expectReply,
  isRecord,
  recordsOf,
} from '../shared/reply-checks';
import { ApiRequest, type QueryObject, apiPath } from './api-request';

/** An order as placement returns it: later calls need its `id`. */
function isOrder(value: unknown): value is Order {
  return isRecord(value) && typeof value['id'] === 'string' && value['id'] !== '';
}

/** The products of one category of the reply, in the reply's order; missing entries give []. */
export function categoryProducts(
  reply: ProductsByCategory | null | undefined,
  cat: string,
): Product[] {
  if (!isRecord(reply)) return [];
  const entry = reply[cat];
  return isRecord(entry) ? recordsOf<Product>(entry['products']) : [];
}

/**
 * REST client of the store and its orders: products by category, order placement,
 * payment options and payments, free enrolment. Stateless; one request per call.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly api = inject(ApiRequest);

  /** Products keyed by category id; `productCategories` and `products` repeat per element. */
  getMultiProducts(query: QueryObject): Observable<ProductsByCategory> {
    return this.api
      .get('/api/student-manager/product/get-recommaneded-product', query)
      .pipe(expectRecord<ProductsByCategory>('products by category'));
  }

  getPaymentOptions(orderId: RecordId): Observable<PaymentNode[]> {
    return this.api
      .get('/api/cmn/order/payment-nodes', { order: orderId })
      .pipe(expectRecords<PaymentNode>('payment options'));
  }

  placeOrder(body: PlaceOrderRequest): Observable<Order> {
    return this.api
      .post('/api/cmn/order/place-order', body)
      .pipe(expectReply(isOrder, 'an order with an id'));
  }

  enrollToFreeProducts(body: FreeEnrolmentRequest): Observable<unknown> {
    return this.api.post('/api/cmn/enroll-to-free-product', body);
  }

  updateOrder(id: RecordId, body: OrderPaymentChoice): Observable<unknown> {
    return this.api.put(() => apiPath`/api/cmn/order/${id}`, body);
  }

  getOrders(query: QueryObject): Observable<Order[]> {
    return this.api.get('/api/cmn/order', query).pipe(expectRecords<Order>('orders'));
  }

  /** Hides the order from the student's list; the server wants an empty JSON body. */
  removeOrder(id: RecordId): Observable<unknown> {
    return this.api.post(() => apiPath`/api/cmn/remove-order-form-student-panel/${id}`, {});
  }

  getPayments(user: RecordId, order: RecordId): Observable<PaymentTransaction[]> {
    return this.api
      .get('/api/sales/payment', { user, order })
      .pipe(expectRecords<PaymentTransaction>('payments'));
  }

  /** Forwards the payment gateway's success record, with `orderId` and `orderNo` added by the caller. */
  onlinePaymentResponse(store: RecordId, body: Record<string, unknown>): Observable<unknown> {
    return this.api.post(() => apiPath`/api/sales/order/online-payment-response/${store}`, body);
  }

  getNCERTProducts(query: QueryObject): Observable<Product[]> {
    return this.api
      .get('/api/public/data/products', query)
      .pipe(expectRecords<Product>('products'));
  }
}
