/*
 * Checks what the store asks the server for and how product cards read the reply. The query tests
 * run storeQuery's result through buildParams, so they fix the final text, key order included.
 */
import { buildParams } from '../../services/api-request';
import type { Product } from '../../models/product';
import { seriesCountText, storeQuery, testPicture, videoPicture } from './store-rules';

describe('the store query', () => {
  it('repeats the category and product keys and sends ids for populated products', () => {
    const query = storeQuery(
      {
        id: 's',
        majorStream: { id: 'st1' },
        majorCourse: { id: 'c1' },
        products: [{ id: 'p1', title: 'Course' }, 'p2'],
      },
      'vid',
      'tst',
    );
    // An array becomes one repeated key per item, and the populated product p1 and the bare id p2
    // come out alike.
    expect(buildParams(query).toString()).toBe(
      'needBoughtProduct=false&reqFrm=app&stream=st1&course=c1&productCategories=vid&productCategories=tst' +
        '&products=p1&products=p2&sort=order&orderBy=ASC',
    );
  });

  // A missing stream still sends its key with no value, while an empty products list sends no key.
  it('sends empty stream and course and no products for a bare profile', () => {
    expect(buildParams(storeQuery({ id: 's' }, 'vid', 'tst')).toString()).toBe(
      'needBoughtProduct=false&reqFrm=app&stream=&course=&productCategories=vid&productCategories=tst&sort=order&orderBy=ASC',
    );
  });
});

describe('reading the products reply', () => {
  // Columns are product, video picture and test picture; the thumb-only row is where the two
  // differ.
  it.each([
    [{ id: 'a', featureImg: 'f.png', thumb: 't.png' }, 'f.png', 'f.png'],
    [{ id: 'a', thumb: 't.png' }, 't.png', 'assets/imgs/placeholder.svg'],
    [{ id: 'a' }, 'assets/imgs/placeholder.svg', 'assets/imgs/placeholder.svg'],
  ])('pictures of %j', (p, video, test) => {
    expect(videoPicture(p as Product)).toBe(video);
    expect(testPicture(p as Product)).toBe(test);
  });

  it.each([
    [[{ id: 'a' }, { id: 'b' }, { id: 'c' }], '3 Test Series'],
    [[], 'NA Test Series'],
    [undefined, 'NA Test Series'],
  ])('series count of %j', (sourceId, text) => {
    expect(seriesCountText({ id: 'p', sourceId } as Product)).toBe(text);
  });
});
