/*
 * Runs scripted steps against a fresh cart and compares the resulting id order and the number of
 * notifications with a table. A second test checks which instance is stored and that the returned
 * list is detached from the cart. Test offers differ only in id and title, so a same-id offer with
 * another title shows that the id alone decides.
 */
import { Offer } from '../../models/offer';
import { CartService } from './cart-service';

const offer = (id: string, title = `Offer ${id}`) => Offer.fromJson({ id, title, price_iqd: 100 });

type Step = ['add', Offer] | ['remove', string] | ['clear'];

describe('CartService', () => {
  // Columns are the name, the steps, the ids expected in order and the notification total. Two
  // adds, one effective removal and another add give 4.
  it.each<[string, Step[], string[], number]>([
    [
      'adding the same id twice keeps one entry and notifies once',
      [
        ['add', offer('a')],
        ['add', offer('a', 'Other')],
      ],
      ['a'],
      1,
    ],
    [
      'removing an unknown id changes nothing and stays silent',
      [
        ['add', offer('a')],
        ['remove', 'b'],
      ],
      ['a'],
      1,
    ],
    ['clear on an empty cart still notifies', [['clear']], [], 1],
    [
      'a re-added offer goes to the end',
      [
        ['add', offer('a')],
        ['add', offer('b')],
        ['remove', 'a'],
        ['add', offer('a')],
      ],
      ['b', 'a'],
      4,
    ],
    [
      'ids are kept as given, without trimming',
      [
        ['add', offer(' a')],
        ['add', offer('a')],
        ['remove', 'a '],
      ],
      [' a', 'a'],
      2,
    ],
    ['clear empties and notifies', [['add', offer('a')], ['add', offer('b')], ['clear']], [], 3],
  ])('%s', (_name, steps, ids, notifications) => {
    const cart = new CartService();
    let notified = 0;
    cart.addListener(() => (notified += 1));
    for (const step of steps) {
      if (step[0] === 'add') cart.add(step[1]);
      else if (step[0] === 'remove') cart.remove(step[1]);
      else cart.clear();
    }
    expect(cart.items.map((o) => o.id)).toEqual(ids);
    expect(notified).toBe(notifications);
    for (const id of ids) expect(cart.contains(id)).toBe(true);
  });

  it('keeps the first instance, and the items list is a copy', () => {
    const cart = new CartService();
    const first = offer('a', 'First');
    cart.add(first);
    cart.add(offer('a', 'Second'));
    // toBe compares identity, so storing the second offer or a clone would fail here.
    expect(cart.items[0]).toBe(first);
    const items = cart.items;
    items.pop();
    items.push(offer('z'));
    expect(cart.items).toEqual([first]);
    expect(cart.contains('z')).toBe(false);
  });
});
