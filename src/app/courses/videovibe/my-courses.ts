import type { Lesson } from '../../models/course';
import type { Product, UserProduct } from '../../models/product';
import { isRecord, textOf } from '../../shared/reply-checks';

export interface CourseCard {
  product: Product;
  course: string;
  stream: string;
  /** 0 to 1 for the bar, or null when the course is not started. */
  progress: number | null;
}

const valueOf = (ref: unknown, fallback: string): string =>
  isRecord(ref) && typeof ref['value'] === 'string' && ref['value'] !== ''
    ? ref['value']
    : fallback;

/** The cards of the owned products; entries without a product record are left out. */
export function courseCards(list: readonly UserProduct[] | undefined): CourseCard[] {
  return (list ?? [])
    .filter((up) => isRecord(up) && isRecord(up.product) && textOf(up.product.id) !== '')
    .map((up) => {
      const product = up.product!;
      const completed = typeof product.completed === 'number' ? product.completed : 0;
      return {
        product,
        course: valueOf(product.course, 'Course Here'),
        stream: valueOf(product.stream, 'Stream Here'),
        progress: completed ? Math.min(Math.max(completed, 0), 100) / 100 : null,
      };
    });
}

export interface ResumeQuery {
  type: 'purchased';
  productId: string;
  lesson: Lesson & { _id: string };
  curriculum: unknown;
  subject: unknown;
}

/** The lesson page's input for "Continue Watching", or null when the product names no lesson. */
export function resumeQuery(product: Product): ResumeQuery | null {
  const info = product.lessonInfo;
  if (!isRecord(info) || textOf(info.id) === '') return null;
  const curriculum = isRecord(info.curriculum) ? info.curriculum['id'] : undefined;
  const subject = isRecord(info.subject) ? info.subject._id : undefined;
  return {
    type: 'purchased',
    productId: product.id,
    lesson: { ...info, _id: textOf(info.id) },
    curriculum,
    subject,
  };
}
