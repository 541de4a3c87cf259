import { buildUrl, decodeBody } from './http-client';

describe('buildUrl', () => {
  it.each([
    ['a path under the root', 'https://s.example/api/', '/offers', undefined, 'https://s.example/api/offers'],
    [
      'query values encoded, absent ones left out',
      'https://s.example/api',
      '/search/offers',
      { q: 'عرس & زفاف', page: 2, x: null, y: undefined },
      'https://s.example/api/search/offers?q=%D8%B9%D8%B1%D8%B3%20%26%20%D8%B2%D9%81%D8%A7%D9%81&page=2',
    ],
    [
      'a query of the path kept',
      'https://s.example/api',
      '/offers?_method=PATCH',
      { id: '7' },
      'https://s.example/api/offers?_method=PATCH&id=7',
    ],
    [
      'an absolute address used as it stands',
      'https://s.example/api',
      'https://pay.example/checkout',
      { t: 1 },
      'https://pay.example/checkout?t=1',
    ],
  ])('%s', (_name, base, path, params, expected) => {
    expect(buildUrl(base, path, params)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it.each([
    ['{"a":[1,true,null]}', { a: [1, true, null] }],
    ['"text"', 'text'],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(decodeBody(text)).toEqual(expected);
  });
});
