/**
 * @jest-environment jsdom
 */
import { preconnect } from './preconnect.web';

it('hints each host once, for requests without credentials', () => {
  preconnect('https://gateway.example');
  preconnect('https://gateway.example');
  preconnect('https://maps.example');
  const hints = [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('crossorigin'),
  ]);
  expect(hints).toEqual([
    ['https://gateway.example', 'anonymous'],
    ['https://maps.example', 'anonymous'],
  ]);
});
